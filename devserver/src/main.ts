/*
 * Turns the command line and environment into options, starts the dev server with them and, unless
 * quiet, prints where it listens and how to use it. Flags that fail to parse and a help request
 * end the run before anything starts. Afterwards signals or a lost parent process lead to one
 * shared shutdown.
 */
import { DEMO_CODES } from './catalogue';
import { INSTANT_PAYMENTS_HOST } from './instantPayments';
import { USAGE, parseFlags } from './parseFlags';
import { startDevServer } from './server';

async function main(): Promise<void> {
  let flags;
  try {
    flags = parseFlags(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Setting exitCode and returning lets the process end by itself, with 2 for bad flags against
    // 1 for a failed start.
    process.exitCode = 2;
    return;
  }
  if (flags.help) {
    console.log(USAGE);
    return;
  }
  const { options } = flags;
  const server = await startDevServer(options);
  if (!options.quiet) {
    console.log(
      `devserver: development stand-in for the Backend API, listening on ${server.url} (database ${options.db})`,
    );
    console.log(`devserver: demo codes ${DEMO_CODES.map((d) => d.code).join(', ')}`);
    if (options.reviewerEmail) console.log('devserver: store-review sign-in is on');
    if (options.instantPayments) {
      console.log(
        `devserver: instant payments: set EXPO_PUBLIC_MOCK_PAYMENT_HOST=${INSTANT_PAYMENTS_HOST} in the app`,
      );
    }
  }
  // A Ctrl-C may arrive twice (from the terminal and forwarded by npm): close once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit waits for close to settle, and finally runs whether it succeeds or fails.
    server.close().finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by `npm start` with an IPC channel: the parent gone, the server goes too.
  if (process.connected) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(
    `devserver: could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
