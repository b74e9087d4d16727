import { Placeholder } from '../ui/Placeholder';

export function OnboardingScreen(_props: { onComplete: () => void }) {
  return <Placeholder name="Onboarding" />;
}
