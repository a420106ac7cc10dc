import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { createAuth } from './auth';
import { systemClock, type Clock } from './clock';
import type { AppContext, ServerConfig } from './context';
import { openDatabase } from './db';
import { isAppOrigin, originOf } from './origins';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  printable,
} from './errorHandling';
import { badRequest } from './errors';
import { Mailbox } from './mailbox';
import { registerChatRoutes } from './routes/chat';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerContentRoutes } from './routes/content';
import { registerDevRpcRoutes } from './routes/devRpc';
import { registerDevWalletRoutes } from './routes/devWallet';
import { registerIdentityRoutes } from './routes/identity';
import { registerImageRoutes } from './routes/images';
import { registerMailboxRoutes } from './routes/mailbox';
import { registerMarketplaceRoutes } from './routes/marketplace';
import { registerNoticeRoutes } from './routes/notices';
import { registerPhoneRoutes } from './routes/phone';
import { registerProfileRoutes } from './routes/profile';
import { registerProductRoutes } from './routes/products';
import { registerProtectionRoutes } from './routes/protection';
import { registerPhotoRoutes } from './routes/photos';
import { registerReportRoutes } from './routes/reports';
import { registerRewardsRoutes } from './routes/rewards';
import { registerScanRoutes } from './routes/scan';
import { registerSecurityRoutes } from './routes/security';
import { registerSessionRoutes } from './routes/session';
import { seedDatabase } from './seed';
import { createStepUp } from './stepUp';
import type { TipsMode } from './tips';
import { validationMessage } from './validation';

/**
 * Options of an in-process dev server. Every one is optional; the defaults suit
 * tests and benchmarks (a free port and a fresh in-memory database), unlike the
 * command line, whose defaults are port 8787 and `.data/dev.sqlite`.
 */
export type DevServerOptions = {
  /** TCP port; 0 (the default) picks a free one. */
  port?: number;
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** SQLite file, or ":memory:" (the default). The file's folder is created. */
  db?: string;
  /** Drop and reseed the database file first. */
  reset?: boolean;
  /** What GET /content/tips answers; default 'sample' (see tips.ts). */
  tips?: TipsMode;
  /** Store-review sign-in; both must be given to switch it on. */
  reviewerEmail?: string;
  reviewerCode?: string;
  /** Whether balances report the PVNA token as live; default true. */
  tokenLive?: boolean;
  /** Origin put into checkout and picture links, e.g. http://10.0.2.2:8787 for an emulator. */
  publicUrl?: string;
  /**
   * Payments as a provider's test mode makes them: checkout links that are never loaded,
   * paid when the outcome is asked for (`confirm-payment`, `/protection/confirm`).
   */
  instantPayments?: boolean;
  /**
   * The app's web origins: allowed by CORS and told when checkout ends. Default: any
   * port on localhost or 127.0.0.1.
   */
  appOrigins?: readonly string[];
  /** Leave out the request lines and the mailbox lines. */
  quiet?: boolean;
  /** Where log lines go; default console.log. */
  log?: (line: string) => void;
  /** Clock in milliseconds since the epoch; tests pass one they can move on. */
  now?: Clock;
};

export type DevServer = {
  /** Origin the server answers on, e.g. http://127.0.0.1:53211. */
  url: string;
  port: number;
  close: () => Promise<void>;
};

const appOriginList = (origins: readonly string[]): string[] =>
  origins.map((origin) => {
    const trimmed = origin.replace(/\/+$/, '');
    if (originOf(trimmed) !== trimmed) throw new Error(`Not an origin: ${origin}`);
    return trimmed;
  });

const hostForUrl = (host: string): string => {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

const buildApp = (log: (line: string) => void): FastifyInstance => {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Kinds must match exactly ("1234" is not a number), and schema descriptions
    // become the messages.
    ajv: { customOptions: { coerceTypes: false, verbose: true } },
    schemaErrorFormatter: (errors, dataVar) => new Error(validationMessage(errors, dataVar)),
    // Over-long paths, bad addresses and oversized headers answer like every other error.
    frameworkErrors,
    clientErrorHandler,
  });

  // A POST without a body but with the JSON content type is fine here (the app sends
  // several); anything else goes through the guarded default parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    // Decoding would quietly turn bad bytes into U+FFFD; refuse them instead.
    if (!isUtf8(bytes)) {
      done(badRequest('The body is not valid UTF-8'), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  installErrorHandling(app, log);
  return app;
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const print = options.log ?? ((line: string) => console.log(line));
  const sink = (line: string) => print(printable(line));
  const chatty = (line: string) => {
    if (!options.quiet) sink(line);
  };
  const appOrigins = options.appOrigins ? appOriginList(options.appOrigins) : null;
  const { db, fresh } = openDatabase(options.db ?? ':memory:', options.reset === true);
  if (fresh) seedDatabase(db);

  const reviewer =
    options.reviewerEmail && options.reviewerCode
      ? { email: options.reviewerEmail, code: options.reviewerCode }
      : null;
  const config: ServerConfig = {
    tips: options.tips ?? 'sample',
    tokenLive: options.tokenLive ?? true,
    reviewer,
    appOrigins,
    instantPayments: options.instantPayments === true,
  };
  let origin = '';
  const ctx: AppContext = {
    db,
    clock: options.now ?? systemClock,
    config,
    origin: () => origin,
    log: chatty,
    jwtKey: randomBytes(32),
  };

  const app = buildApp(sink);
  await app.register(cors, {
    origin: (requestOrigin, callback) =>
      callback(null, isAppOrigin(config.appOrigins, requestOrigin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  app.addHook('onResponse', async (request, reply) => {
    // Route patterns only: a raw URL may carry an e-mail address or a code.
    chatty(
      `${request.method} ${request.routeOptions.url ?? '(unmatched)'} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  const auth = createAuth(ctx);
  const mailbox = new Mailbox(chatty);
  const identity = registerIdentityRoutes(app, ctx, mailbox);
  registerMailboxRoutes(app, mailbox);
  // Part of the dev identity service: its wallets and the chain they sign for.
  registerDevWalletRoutes(app, identity, identity.devWallets);
  registerDevRpcRoutes(app, identity.devWallets);
  registerSessionRoutes(app, ctx, auth, identity);
  registerProfileRoutes(app, ctx, auth, identity);
  registerPhoneRoutes(app, ctx, auth, identity, mailbox);
  registerScanRoutes(app, ctx, auth);
  registerProductRoutes(app, ctx);
  registerChatRoutes(app, ctx, auth);
  registerReportRoutes(app, ctx, auth);
  registerNoticeRoutes(app, ctx, auth);
  registerPhotoRoutes(app, ctx, auth);
  registerRewardsRoutes(app, ctx, auth);
  registerSecurityRoutes(app, ctx, auth, createStepUp(ctx, mailbox));
  registerMarketplaceRoutes(app, ctx, auth);
  registerProtectionRoutes(app, ctx, auth);
  registerCheckoutRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerImageRoutes(app);

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const url = `http://${hostForUrl(host)}:${port}`;
  origin = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : url;

  return {
    url,
    port,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
