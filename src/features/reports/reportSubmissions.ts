// How each submission of this run ended, in memory, so that the status screen shows an
// outcome only when the app itself went there after a submission. A web address can
// name one but never make one up.

export type HeldSubmission =
  | { readonly sent: true; readonly caseId?: string }
  | { readonly sent: false; readonly draft: string };

const submissions = new Map<string, HeldSubmission>();
let next = 1;

/** Holds `outcome`; answers its name. */
export function holdSubmission(outcome: HeldSubmission): string {
  const id = `s${next++}`;
  submissions.set(id, outcome);
  return id;
}

export const heldSubmission = (id: unknown): HeldSubmission | undefined =>
  typeof id === 'string' ? submissions.get(id) : undefined;
