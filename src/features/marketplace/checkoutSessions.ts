// Open checkout pages by session id. The page's route carries only the id, so the
// authorization URL never sits in an address a user could share or reload, and a
// crafted address cannot frame some other page as "Secure checkout".

type Session = { url: string; settle: (finished: boolean | undefined) => void };

let nextId = 1;
const sessions = new Map<string, Session>();

export const checkoutSessions = {
  /** A new session for `url`; `result` settles once, when the page closes. */
  open(url: string): { id: string; result: Promise<boolean | undefined> } {
    const id = `ck${nextId++}`;
    const result = new Promise<boolean | undefined>((resolve) => {
      sessions.set(id, { url, settle: resolve });
    });
    return { id, result };
  },

  urlOf(id: string | undefined): string | undefined {
    return id === undefined ? undefined : sessions.get(id)?.url;
  },

  /** Ends session `id` with `finished` (undefined: closed by the system). Later calls do nothing. */
  close(id: string, finished?: boolean): void {
    const session = sessions.get(id);
    if (!session) return;
    sessions.delete(id);
    session.settle(finished);
  },
} as const;
