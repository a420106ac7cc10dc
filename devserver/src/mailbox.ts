/** Where a dev code was "sent": an e-mail address or a phone number. */
export type MailboxKind = 'email' | 'phone';

/**
 * The dev mailbox: the last code sent to each address or number, in the clear, because
 * reading it is its whole purpose (nothing is really e-mailed or texted).
 */
export class Mailbox {
  private readonly last = new Map<string, string>();

  constructor(private readonly log: (line: string) => void) {}

  /** Keeps `code` for `to` and prints the one console line that may show a code. */
  mail(kind: MailboxKind, to: string, code: string): void {
    this.last.set(`${kind} ${to}`, code);
    this.log(`mailbox: code ${code} for ${to} (valid 10 minutes)`);
  }

  lastCode(kind: MailboxKind, to: string): string | null {
    return this.last.get(`${kind} ${to}`) ?? null;
  }
}
