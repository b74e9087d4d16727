// The screens the gate shows instead of the signed-in app, loaded together (see `lazyGate`).
export { LockScreen } from '../account/LockScreen';
export { OnboardingScreen } from '../account/OnboardingScreen';
export { AccountScreens } from './AccountScreens';
