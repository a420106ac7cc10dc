import {
  createInstance,
  initSDK,
  SepoliaConfig,
  type FhevmInstance,
} from '@zama-fhe/relayer-sdk/web';
import { inflateSync } from 'fflate';

import type { Relayer } from './pageActions';

// The FHEVM relayer library. Its two WebAssembly modules are inside this page
// (compressed, base64, in non-executing script elements): nothing is fetched for them.

function inlinedWasm(id: string): Uint8Array {
  const text = document.getElementById(id)?.textContent?.replace(/\s+/g, '');
  if (!text) throw new Error(`The FHEVM page was built without ${id}`);
  const packed = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  return inflateSync(packed);
}

let sdkReady: Promise<void> | null = null;
const instances = new Map<string, Promise<FhevmInstance>>();

function startSdk(): Promise<void> {
  if (!sdkReady) {
    // One thread: worker threads would need a worker script fetched from a URL, and
    // shared memory the host page does not offer.
    sdkReady = initSDK({
      tfheParams: inlinedWasm('tfhe-wasm'),
      kmsParams: inlinedWasm('kms-wasm'),
      thread: 0,
    }).then(
      () => undefined,
      (error: unknown) => {
        sdkReady = null;
        throw error;
      },
    );
  }
  return sdkReady;
}

function instanceFor(rpcUrl: string): Promise<FhevmInstance> {
  let instance = instances.get(rpcUrl);
  if (!instance) {
    instance = startSdk().then(() => createInstance({ ...SepoliaConfig, network: rpcUrl }));
    // A failed start (no network, say) is tried afresh next time.
    instance.catch(() => instances.delete(rpcUrl));
    instances.set(rpcUrl, instance);
  }
  return instance;
}

const adapt = (instance: FhevmInstance): Relayer => ({
  generateKeypair: () => instance.generateKeypair(),
  createEIP712: (publicKey, contracts, startTimestamp, durationDays) =>
    instance.createEIP712(publicKey, contracts, startTimestamp, durationDays),
  async userDecrypt(request) {
    const handle = request.handle as `0x${string}`;
    const results = await instance.userDecrypt(
      [{ handle, contractAddress: request.contract }],
      request.privateKey,
      request.publicKey,
      request.signature.replace(/^0x/, ''),
      [request.contract],
      request.user,
      request.startTimestamp,
      request.durationDays,
    );
    const value = results[handle];
    if (value === undefined) throw new Error('The relayer answered without the decrypted balance');
    return value;
  },
  async encrypt64(contract, user, amount) {
    const input = instance.createEncryptedInput(contract, user);
    input.add64(amount);
    const { handles, inputProof } = await input.encrypt();
    const handle = handles[0];
    if (!handle) throw new Error('The relayer answered without an encrypted handle');
    return { handle, proof: inputProof };
  },
});

/** The relayer for an RPC endpoint, created (and its WebAssembly started) on first use. */
export const relayerFor = (rpcUrl: string): Promise<Relayer> => instanceFor(rpcUrl).then(adapt);
