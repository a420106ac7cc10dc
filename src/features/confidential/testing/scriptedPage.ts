import { FhevmBridge, type FhevmBridgeOptions } from '../FhevmBridge';
import type { DispatchScript } from '../FhevmPageController';

export type PageRequest = { id: string; action: string; args: Record<string, string> };

/** How the scripted page answers a request; undefined leaves it unanswered. */
export type PageAnswer = (request: PageRequest) => unknown;

export const TEST_RPC_URL = 'http://127.0.0.1:9/dev/rpc';
export const TEST_TOKEN = '0x00000000000000000000000000000000000c0de1';

/**
 * A bridge over a scripted page: every dispatched script is recorded, and the page
 * posts what `answer` gives (as JSON text), or any text the test sends itself.
 */
export function scriptedPage(
  options: { answer?: PageAnswer; failRun?: boolean } & Partial<FhevmBridgeOptions> = {},
) {
  const bridge = new FhevmBridge({
    rpcUrl: options.rpcUrl ?? TEST_RPC_URL,
    tokenAddress: options.tokenAddress ?? TEST_TOKEN,
  });
  const scripts: DispatchScript[] = [];
  const requests: PageRequest[] = [];
  let answer: PageAnswer | undefined = options.answer;

  bridge.controller.attach({
    run: async (script) => {
      if (options.failRun) throw new Error('web view gone');
      scripts.push(script);
      const request = JSON.parse(script.message) as PageRequest;
      requests.push(request);
      const reply = answer?.(request);
      if (reply !== undefined) {
        // The page answers on its own turn, after the script was handed over.
        void Promise.resolve().then(() => bridge.controller.receive(JSON.stringify(reply)));
      }
    },
  });

  return {
    bridge,
    scripts,
    requests,
    /** The page's "__loaded". */
    load: () => bridge.controller.receive(JSON.stringify({ id: '__loaded' })),
    /** Posts raw text (or any value) on the channel. */
    post: (message: unknown) => bridge.controller.receive(message),
    setAnswer: (next: PageAnswer | undefined) => {
      answer = next;
    },
  };
}

/** A page that answers every request with `{ok: true, result}` from the table. */
export const succeedWith =
  (results: Record<string, Record<string, unknown>>): PageAnswer =>
  (request) => ({ id: request.id, ok: true, result: results[request.action] ?? {} });
