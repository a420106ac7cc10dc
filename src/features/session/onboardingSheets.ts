// The onboarding's two sheets, fetched together (src/features/session/showOnboardLoginSheet.tsx).
export { OnboardLoginSheet } from './OnboardLoginSheet';
export { SkipSheet } from './SkipSheet';
