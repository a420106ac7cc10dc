import { RESEND_GAP_MS } from '../src/oneTimeCodes';
import { startDevServer, type DevServer, type DevServerOptions } from '../src/server';

// Each test file starts a real server on a free port with an in-memory database and
// a clock it can move, and talks to it over HTTP.

export type Reply = { status: number; body: unknown; text: string; headers: Headers };

export type CallOptions = {
  /**
   * Sent as a Bearer header; an empty text counts as no token.
   */
  token?: string;
  /**
   * Sent as JSON, and ignored when raw is given too.
   */
  body?: unknown;
  /** Sent as is, with the JSON content type (for malformed bodies). */
  raw?: string;
  headers?: Record<string, string>;
};

export type Session = { token: string; userId: string; email: string };

export type TestServer = {
  server: DevServer;
  url: string;
  lines: string[];
  advance: (ms: number) => void;
  now: () => number;
  call: (method: string, path: string, options?: CallOptions) => Promise<Reply>;
  signIn: (email: string) => Promise<Session>;
  /** Asks for a step-up code for `user` and reads it from the mailbox. */
  stepUpCode: (user: Session) => Promise<string>;
  /** Sets a first withdrawal PIN with the e-mailed code it needs. */
  setFirstPin: (user: Session, pin: string) => Promise<Reply>;
  close: () => Promise<void>;
};

/**
 * Months count from 0, so this is 2 June 2025, 09:30 UTC.
 */
export const START = Date.UTC(2025, 5, 2, 9, 30);

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  let now = START;
  const lines: string[] = [];
  const server = await startDevServer({
    port: 0,
    db: ':memory:',
    now: () => now,
    log: (line) => lines.push(line),
    ...options,
  });

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined) {
      body = options.raw;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  };

  // A new code for an address is refused within 30 s of the last one: wait it out.
  const lastCodeAt = new Map<string, number>();
  const signIn = async (email: string): Promise<Session> => {
    const last = lastCodeAt.get(email);
    if (last !== undefined && now - last < RESEND_GAP_MS) now = last + RESEND_GAP_MS;
    lastCodeAt.set(email, now);
    const sent = await call('POST', '/dev/identity/email/send-code', { body: { email } });
    if (sent.status !== 200) throw new Error(`no code was sent: ${sent.text}`);
    const mailbox = await call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`);
    const code = field(mailbox.body, 'code');
    const login = await call('POST', '/dev/identity/email/login', { body: { email, code } });
    const accessToken = field(login.body, 'accessToken');
    for (const chain of ['ethereum', 'solana']) {
      await call('POST', '/dev/identity/wallets', { token: accessToken, body: { chain } });
    }
    const exchange = await call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: accessToken, email, phone: null, name: null },
    });
    if (exchange.status !== 200) throw new Error(`sign-in failed: ${exchange.text}`);
    const token = field(exchange.body, 'token');
    const user = exchange.body as { user: { id: string } };
    return { token, userId: user.user.id, email };
  };

  const lastStepUpAt = new Map<string, number>();
  const stepUpCode = async (user: Session): Promise<string> => {
    const last = lastStepUpAt.get(user.token);
    if (last !== undefined && now - last < RESEND_GAP_MS) now = last + RESEND_GAP_MS;
    lastStepUpAt.set(user.token, now);
    const sent = await call('POST', '/consumer/security/step-up-code', { token: user.token });
    if (sent.status !== 200) throw new Error(`no step-up code was sent: ${sent.text}`);
    const mailbox = await call('GET', `/dev/mailbox?email=${encodeURIComponent(user.email)}`);
    return field(mailbox.body, 'code');
  };

  const setFirstPin = async (user: Session, pin: string): Promise<Reply> =>
    call('POST', '/consumer/security/pin', {
      token: user.token,
      body: { pin, emailCode: await stepUpCode(user) },
    });

  return {
    server,
    url: server.url,
    stepUpCode,
    setFirstPin,
    lines,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    call,
    signIn,
    close: () => server.close(),
  };
}

/** A text member of an answer, failing the test when it is not one. */
export function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) throw new Error(`answer is not an object`);
  const value = (body as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new Error(`${key} is not a text: ${JSON.stringify(body)}`);
  return value;
}

/**
 * Follows the keys one by one and gives undefined once a step is not an object, so a missing
 * parent doesn't throw.
 */
export const member = (body: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>(
    (value, key) =>
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined,
    body,
  );

/**
 * typeof says 'object' for null and for arrays, so both are picked out first.
 */
export const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** The kind of each named member, for comparing an answer's shape with the contract. */
export const kinds = (body: unknown, keys: readonly string[]): Record<string, string> =>
  Object.fromEntries(keys.map((key) => [key, kindOf(member(body, key))]));
