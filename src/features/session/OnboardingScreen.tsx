import { RoutePlaceholder } from '../../app/RoutePlaceholder';

export function OnboardingScreen() {
  return <RoutePlaceholder route="/onboarding" />;
}
