export type ShareContent = {
  title: string;
  /** What the link is, in words; never more than the app knows. */
  text: string;
  url: string;
};

/** How a share ended: handed to the system, the link copied, the user backed out, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_COPIED = 'Couldn’t copy the link.';
