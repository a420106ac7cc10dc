import type { DevServerOptions } from './server';
import { isTipsMode, TIPS_MODES } from './tips';

export const USAGE = `Provena devserver: a local development stand-in for the Backend API and the identity service.

Usage: npm run devserver -- [flags]

  --port N               port to listen on (default 8787; 0 picks a free one)
  --host H               interface to listen on (default 127.0.0.1)
  --db PATH              SQLite file (default .data/dev.sqlite), or :memory:
  --reset                drop and reseed the database first
  --tips MODE            what /content/tips answers: sample (default), empty, malformed, error
  --reviewer-email E     store-review e-mail; with the code turns that sign-in on
                         (or DEVSERVER_REVIEWER_EMAIL)
  --reviewer-code C      store-review code (six digits); better DEVSERVER_REVIEWER_CODE,
                         which no process list shows
  --public-url URL       origin used in checkout and picture links (default: the listen address)
  --app-origins LIST     the app's web origins, comma-separated (default: any port on
                         localhost or 127.0.0.1)
  --instant-payments     payments settle when confirmed; checkout links name a host never loaded
  --quiet                no request or mailbox lines
  --help                 this text`;

export type Flags = { help: true } | { help: false; options: DevServerOptions };

const VALUE_FLAGS = [
  'port',
  'host',
  'db',
  'reviewer-email',
  'reviewer-code',
  'public-url',
  'tips',
  'app-origins',
] as const;
const SWITCHES = ['reset', 'quiet', 'help', 'instant-payments'] as const;

type ValueFlag = (typeof VALUE_FLAGS)[number];
type Switch = (typeof SWITCHES)[number];

const isValueFlag = (name: string): name is ValueFlag =>
  (VALUE_FLAGS as readonly string[]).includes(name);
const isSwitch = (name: string): name is Switch => (SWITCHES as readonly string[]).includes(name);

/** Environment variables (DEVSERVER_REVIEWER_EMAIL, DEVSERVER_REVIEWER_CODE); a flag given as well wins. */
export type FlagEnvironment = Readonly<Record<string, string | undefined>>;

const ORIGIN = /^https?:\/\/[^/\s]+\/?$/;

/** Reads the command line; throws an Error naming the first bad flag. */
export function parseFlags(argv: readonly string[], env: FlagEnvironment = {}): Flags {
  const values: Partial<Record<ValueFlag, string>> = {};
  const switches = new Set<Switch>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    const name = match?.[1];
    if (!match || !name) throw new Error(`Unexpected argument: ${arg}`);
    if (isSwitch(name)) {
      if (match[2] !== undefined) throw new Error(`--${name} takes no value`);
      switches.add(name);
    } else if (isValueFlag(name)) {
      const value = match[2] ?? argv[i + 1];
      if (match[2] === undefined) i += 1;
      if (value === undefined || value === '') throw new Error(`--${name} needs a value`);
      values[name] = value;
    } else {
      throw new Error(`Unknown flag: --${name}`);
    }
  }
  if (switches.has('help')) return { help: true };

  const port = values.port === undefined ? 8787 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('--port must be a whole number from 0 to 65535');
  }
  const reviewerEmail = values['reviewer-email'] ?? (env.DEVSERVER_REVIEWER_EMAIL || undefined);
  const reviewerCode = values['reviewer-code'] ?? (env.DEVSERVER_REVIEWER_CODE || undefined);
  if ((reviewerEmail === undefined) !== (reviewerCode === undefined)) {
    throw new Error('--reviewer-email and --reviewer-code go together');
  }
  if (values['public-url'] !== undefined && !ORIGIN.test(values['public-url'])) {
    throw new Error('--public-url must be an origin such as http://10.0.2.2:8787');
  }
  const tips = values.tips ?? 'sample';
  if (!isTipsMode(tips)) throw new Error(`--tips must be one of ${TIPS_MODES.join(', ')}`);
  const appOrigins = values['app-origins']?.split(',').map((origin) => origin.trim());
  if (appOrigins?.some((origin) => !ORIGIN.test(origin))) {
    throw new Error('--app-origins must be origins such as http://localhost:8081, comma-separated');
  }
  return {
    help: false,
    options: {
      port,
      host: values.host ?? '127.0.0.1',
      db: values.db ?? '.data/dev.sqlite',
      reset: switches.has('reset'),
      tips,
      reviewerEmail,
      reviewerCode,
      publicUrl: values['public-url'],
      appOrigins,
      instantPayments: switches.has('instant-payments'),
      quiet: switches.has('quiet'),
    },
  };
}
