import type { Box } from './Box';

/** Things a new user is shown once, kept in the settings box across restarts. */
export const FirstRunStep = {
  onboardingIntro: 'seen_onboarding_intro',
  /** What the camera is for, said before the system first asks for it. */
  cameraExplained: 'seen_camera_explanation',
  firstScanHint: 'seen_first_scan_hint',
} as const;
export type FirstRunStep = (typeof FirstRunStep)[keyof typeof FirstRunStep];

/**
 * Whether `step` is still to be shown. Without an open box nothing is shown: a step that
 * could not be recorded as seen would come back on every start.
 */
export const isFirstRun = (box: Box | undefined, step: FirstRunStep): boolean =>
  box !== undefined && box.get(step) !== true;

/** Records `step` as seen; it is not shown again on this device. */
export const markSeen = (box: Box | undefined, step: FirstRunStep): Promise<void> =>
  box ? box.put(step, true) : Promise.resolve();
