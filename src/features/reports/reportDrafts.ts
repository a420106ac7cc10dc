import type { ReportDraft } from './ReportOutbox';

// A submission in memory while its form is open, so that the status screen above the
// form can save it for later. A web address can name one but never carry it.
const drafts = new Map<string, Omit<ReportDraft, 'owner'>>();
let next = 1;

/** Holds `draft` until `forget`; answers its name. */
export function holdDraft(draft: Omit<ReportDraft, 'owner'>): string {
  const id = `d${next++}`;
  drafts.set(id, draft);
  return id;
}

export const heldDraft = (id: string | undefined) => (id ? drafts.get(id) : undefined);

export function forgetDraft(id: string | undefined): void {
  if (id) drafts.delete(id);
}
