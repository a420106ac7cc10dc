import { showPVSheet } from '@/ui/kit/showPVSheet';
import { _StepUpCodeSheet, type StepUpCodeSheetProps } from './_StepUpCodeSheet';

/** Opens the e-mailed code sheet; true once the change went through, false when dismissed. */
export async function showStepUpCodeSheet(props: StepUpCodeSheetProps): Promise<boolean> {
  return (await showPVSheet<boolean>(<_StepUpCodeSheet {...props} />)) === true;
}
