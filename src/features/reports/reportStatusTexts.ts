// What the status screen says after a submission.

export const SUCCESS_TITLE = 'Report submitted';
export const FAILURE_TITLE = 'Report not submitted';
export const FAILURE_MESSAGE =
  'Your report wasn’t submitted due to a network issue. Please try again in a moment.';

/** The confirmation that a report was kept on the device, naming it by its product. */
export const queuedMessage = (title: string): string =>
  `Report on “${title}” saved. It will be sent when you’re back online.`;

/**
 * The success message, naming the case the server opened ("Case PV-…"); without one,
 * the sentence leaves the case out rather than show a placeholder.
 */
export function successMessage(caseId?: string): string {
  const logged =
    caseId !== undefined && caseId !== ''
      ? `We’ve logged your report under Case ${caseId}.`
      : 'We’ve logged your report.';
  return `${logged} The brand will review and may contact you for more details. You can keep this item aside until you hear back.`;
}
