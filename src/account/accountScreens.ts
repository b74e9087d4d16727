// The account's signed-in screens: one chunk, since they share the profile and security
// modules (see `src/navigation/lazyScreens.tsx`).
export { MoreScreen } from './MoreScreen';
export { ProfileScreen } from './ProfileScreen';
export { SecurityScreen } from './SecurityScreen';
export { SettingsScreen } from './SettingsScreen';
