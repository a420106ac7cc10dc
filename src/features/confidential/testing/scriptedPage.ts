import { FhevmBridge, type FhevmBridgeOptions } from '../FhevmBridge';
import type { DispatchScript, FhevmPageController } from '../FhevmPageController';

export type PageRequest = { id: string; action: string; args: Record<string, string> };

/** How the scripted page answers a request; undefined leaves it unanswered. */
export type PageAnswer = (request: PageRequest) => unknown;

export const TEST_RPC_URL = 'http://127.0.0.1:9/dev/rpc';
export const TEST_TOKEN = '0x00000000000000000000000000000000000c0de1';

/**
 * Attaches a scripted page to a bridge's controller: every dispatched script is
 * recorded, and the page posts what `answer` gives (as JSON text).
 */
export function scriptController(
  controller: FhevmPageController,
  options: { answer?: PageAnswer; failRun?: boolean } = {},
) {
  const scripts: DispatchScript[] = [];
  const requests: PageRequest[] = [];
  let answer: PageAnswer | undefined = options.answer;
  controller.attach({
    run: async (script) => {
      if (options.failRun) throw new Error('web view gone');
      scripts.push(script);
      const request = JSON.parse(script.message) as PageRequest;
      requests.push(request);
      const reply = answer?.(request);
      if (reply !== undefined) {
        // The page answers on its own turn, after the script was handed over.
        void Promise.resolve().then(() => controller.receive(JSON.stringify(reply)));
      }
    },
  });
  return {
    scripts,
    requests,
    /** The page's "__loaded". */
    load: () => controller.receive(JSON.stringify({ id: '__loaded' })),
    /** Posts raw text (or any value) on the channel. */
    post: (message: unknown) => controller.receive(message),
    setAnswer: (next: PageAnswer | undefined) => {
      answer = next;
    },
  };
}

/** A bridge over a scripted page (see `scriptController`). */
export function scriptedPage(
  options: { answer?: PageAnswer; failRun?: boolean } & Partial<FhevmBridgeOptions> = {},
) {
  const bridge = new FhevmBridge({
    rpcUrl: options.rpcUrl ?? TEST_RPC_URL,
    tokenAddress: options.tokenAddress ?? TEST_TOKEN,
  });
  return { bridge, ...scriptController(bridge.controller, options) };
}

/** A page that answers every request with `{ok: true, result}` from the table. */
export const succeedWith =
  (results: Record<string, Record<string, unknown>>): PageAnswer =>
  (request) => ({ id: request.id, ok: true, result: results[request.action] ?? {} });
