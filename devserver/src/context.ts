import type { Clock } from './clock';
import type { Db } from './db';
import type { TipsMode } from './tips';

export type ServerConfig = {
  /** What GET /content/tips answers: the sample tips, [], a malformed list or a 503. */
  tips: TipsMode;
  /** Whether the PVNA token side is live (balances answer it as `tokenLive`). */
  tokenLive: boolean;
  /** Store-review sign-in; null keeps that route switched off. */
  reviewer: { email: string; code: string } | null;
  /** The app's web origins; null is the default, any port on localhost or 127.0.0.1. */
  appOrigins: readonly string[] | null;
  /** Checkout links are never loaded; confirmations pay pending payments at once. */
  instantPayments: boolean;
};

/** What every route module is given. */
export type AppContext = {
  db: Db;
  clock: Clock;
  config: ServerConfig;
  /** The server's own origin (`http://127.0.0.1:8787`), known once it listens. */
  origin: () => string;
  log: (line: string) => void;
  /** Identity-token signing key, random per run. */
  jwtKey: Buffer;
};

export const absoluteUrl = (ctx: AppContext, path: string): string =>
  path.startsWith('/') ? `${ctx.origin()}${path}` : path;
