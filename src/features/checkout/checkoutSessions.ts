// Open checkout pages by session id. The page's route carries only the id, so the
// authorization URL never sits in an address a user could share or reload, and a
// crafted address cannot frame some other page as "Secure checkout".

type Session = {
  url: string;
  /** The payment's reference: only a return for it ends this checkout. */
  reference: string;
  settle: (finished: boolean | undefined) => void;
};

let nextId = 1;
const sessions = new Map<string, Session>();

export const checkoutSessions = {
  /** A new session for `url` paying `reference`; `result` settles once, when the page closes. */
  open(url: string, reference = ''): { id: string; result: Promise<boolean | undefined> } {
    const id = `ck${nextId++}`;
    const result = new Promise<boolean | undefined>((resolve) => {
      sessions.set(id, { url, reference, settle: resolve });
    });
    return { id, result };
  },

  urlOf(id: string | undefined): string | undefined {
    return id === undefined ? undefined : sessions.get(id)?.url;
  },

  referenceOf(id: string | undefined): string {
    return (id === undefined ? undefined : sessions.get(id)?.reference) ?? '';
  },

  /** Ends session `id` with `finished` (undefined: closed by the system). Later calls do nothing. */
  close(id: string, finished?: boolean): void {
    const session = sessions.get(id);
    if (!session) return;
    sessions.delete(id);
    session.settle(finished);
  },
} as const;
