import { FhevmBridge } from '@/features/confidential/FhevmBridge';
import { attachFrameHost } from '@/features/confidential/attachFrameHost';

// Browser entry of the helper page's end-to-end test: the app's own bridge and frame
// host around a hidden iframe of the real page, driven from the test through `window`.

type Harness = {
  /** Creates a bridge whose page lives in a new hidden iframe. */
  open(options: { rpcUrl: string; tokenAddress: string }): number;
  call(
    bridge: number,
    method: string,
    args: unknown[],
  ): Promise<{ ok: boolean; value?: unknown; error?: string }>;
};

const bridges: FhevmBridge[] = [];

const harness: Harness = {
  open(options) {
    const bridge = new FhevmBridge(options);
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
    attachFrameHost(frame, bridge.controller);
    frame.src = '/relayer.html';
    document.body.appendChild(frame);
    bridges.push(bridge);
    return bridges.length - 1;
  },
  async call(index, method, args) {
    const bridge = bridges[index] as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    try {
      const value = await bridge[method]?.(
        ...args.map((a) =>
          typeof a === 'string' && /^\d+n$/.test(a) ? BigInt(a.slice(0, -1)) : a,
        ),
      );
      return { ok: true, value };
    } catch (error) {
      return {
        ok: false,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      };
    }
  },
};

(window as unknown as { harness: Harness }).harness = harness;
