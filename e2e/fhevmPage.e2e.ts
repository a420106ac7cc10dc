/*
 * Puts the helper page and a bundled harness script into a temporary folder, serves it and talks
 * to the bridge through `window.harness` in the browser. `call` hands a method name and its
 * arguments to the bridge that `before` opened and gets an outcome object back. Encoded calls are
 * checked by decoding them with viem, the balance handle against a direct RPC call, and failures
 * by their messages. The last test reads the requests gathered over the whole run, so it has to
 * stay last and counts on the second test having opened another bridge.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import { decodeFunctionData, type Hex } from 'viem';

import { DEV_CONFIDENTIAL_TOKEN_ADDRESS } from '../devserver/src/devWallet';
import { confidentialTokenAbi, erc20ApproveAbi } from '../src/features/confidential/page/tokenAbi';
import { apiUrl } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

// The real helper page (assets/fhevm/relayer.html) in chromium, through the app's own
// bridge and frame host, against the local backend's /dev/rpc.

const root = join(__dirname, '..');
const USER = '0x1111111111111111111111111111111111111111';
/**
 * 32 bytes written as 64 hex digits, the size of a `bytes32` argument.
 */
const HANDLE = `0x${'ab'.repeat(32)}`;

/**
 * `ok` tells which of the two optional fields to read, so the tests assert it first and pass
 * `error` along as the failure message.
 */
type CallResult = { ok: boolean; value?: unknown; error?: string };

/** A JSON-RPC endpoint on another chain (mainnet), open to the page's origin. */
async function otherChainRpc(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // The page comes from another port, which makes this a cross-origin call. A JSON content type
    // also makes the browser send an OPTIONS request first, and the real one follows only if that
    // allows the header.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') return void res.end();
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const { id } = JSON.parse(body) as { id: number };
      res.setHeader('Content-Type', 'application/json');
      // Replies 0x1 to whatever method is asked, which as a chain id reads as chain 1. The
      // request's `id` is sent back because JSON-RPC pairs answers with requests by it.
      res.end(JSON.stringify({ jsonrpc: '2.0', id, result: '0x1' }));
    });
  });
  // Port 0 lets the system pick a free one, so the number can be read only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves when the server has finished closing, which waits for requests still under way.
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

describe('the helper page through the bridge', () => {
  let session: Session;
  let site: StaticServer;
  let wrongChain: Awaited<ReturnType<typeof otherChainRpc>>;
  // Filled by the listener set in `before` and read by the last test.
  const requested: { url: string; type: string }[] = [];
  let bridge = 0;

  // The inner function runs in the page and cannot see this file's variables, so the index, the
  // name and the arguments travel as one tuple. `bridge` is read at the time of the call, after
  // `before` has set it.
  const call = (method: string, ...args: unknown[]): Promise<CallResult> =>
    session.page.evaluate(
      ([index, name, list]) =>
        (
          window as unknown as {
            harness: { call(i: number, m: string, a: unknown[]): Promise<CallResult> };
          }
        ).harness.call(index as number, name as string, list as unknown[]),
      [bridge, method, args] as const,
    );

  let dir = '';
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'provena-fhevm-'));
    copyFileSync(join(root, 'assets/fhevm/relayer.html'), join(dir, 'relayer.html'));
    // The harness is bundled into one self-running script, which the plain script tag below can
    // load without module support.
    await build({
      entryPoints: [join(root, 'e2e/support/fhevmHarness.ts')],
      bundle: true,
      format: 'iife',
      outfile: join(dir, 'harness.js'),
      tsconfig: join(root, 'tsconfig.json'),
      logLevel: 'silent',
    });
    // The script tag stands inside the body, so `document.body` exists by the time the harness
    // runs.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><body><script src="/harness.js"></script></body>',
    );
    site = await serveStatic(dir);
    wrongChain = await otherChainRpc();
    session = await openBrowser();
    // Attached before `goto`, so that the first document and script are in the list too.
    session.page.on('request', (r) => requested.push({ url: r.url(), type: r.resourceType() }));
    await session.page.goto(`${site.url}/`);
    bridge = await session.page.evaluate(
      (options) =>
        (window as unknown as { harness: { open(o: object): number } }).harness.open(options),
      { rpcUrl: apiUrl('/dev/rpc'), tokenAddress: DEV_CONFIDENTIAL_TOKEN_ADDRESS },
    );
  });
  after(async () => {
    // The browser goes first, so its connections are gone when the two servers are asked to close.
    await session?.close();
    await site?.close();
    await wrongChain?.close();
    // A copy of the 3 MB page per run: left behind, they piled up in the temp folder.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('initialises against the local /dev/rpc', async () => {
    const result = await call('ensureReady');
    assert.equal(result.ok, true, result.error);
  });

  it("fails init against another chain with the page's message", async () => {
    // Opens a second bridge in the same page. Its number is kept apart, so `bridge` still points
    // at the working one for the tests that follow.
    const other = await session.page.evaluate(
      (options) =>
        (window as unknown as { harness: { open(o: object): number } }).harness.open(options),
      { rpcUrl: wrongChain.url, tokenAddress: DEV_CONFIDENTIAL_TOKEN_ADDRESS },
    );
    // Spelled out because `call` is tied to `bridge`.
    const result = await session.page.evaluate(
      (index) =>
        (
          window as unknown as {
            harness: { call(i: number, m: string, a: unknown[]): Promise<CallResult> };
          }
        ).harness.call(index, 'ensureReady', []),
      other,
    );
    assert.deepEqual(result, {
      ok: false,
      error: 'Exception: The RPC endpoint is on chain 1, not Sepolia (11155111)',
    });
  });

  it('encodes each call so that it decodes to the function and arguments sent', async () => {
    // Each row holds the harness method, its arguments, the ABI to decode with, the expected
    // function and the expected arguments. Amounts go in as text such as '1500000n' and have to
    // decode to the bigint 1500000n. `encodeApprove` is given an amount only; the spender it must
    // yield is the token address the bridge was opened with.
    const cases: [string, unknown[], readonly unknown[], string, unknown[]][] = [
      ['encodeWrap', [USER, '1500000n'], confidentialTokenAbi, 'wrap', [USER, 1500000n]],
      [
        'encodeUnwrap',
        [USER, USER, HANDLE, '0x0102'],
        confidentialTokenAbi,
        'unwrap',
        [USER, USER, HANDLE, '0x0102'],
      ],
      [
        'encodeConfidentialTransfer',
        [USER, HANDLE, '0x'],
        confidentialTokenAbi,
        'confidentialTransfer',
        [USER, HANDLE, '0x'],
      ],
      ['encodeApprove', ['99n'], erc20ApproveAbi, 'approve', [DEV_CONFIDENTIAL_TOKEN_ADDRESS, 99n]],
    ];
    for (const [method, args, abi, functionName, decodedArgs] of cases) {
      const result = await call(method, ...args);
      assert.equal(result.ok, true, `${method}: ${result.error}`);
      const decoded = decodeFunctionData({
        abi: abi as typeof confidentialTokenAbi,
        data: result.value as Hex,
      });
      assert.equal(decoded.functionName, functionName);
      // viem returns addresses in mixed case, so strings on both sides are lower-cased; bigints
      // pass through unchanged.
      const lower = (list: readonly unknown[]) =>
        list.map((a) => (typeof a === 'string' ? a.toLowerCase() : a));
      assert.deepEqual(lower(decoded.args ?? []), lower(decodedArgs), method);
    }
  });

  it('reads the balance handle the dev token contract answers', async () => {
    // Makes the same query without the page. The data is a four-byte selector and one 32-byte
    // word: 24 zeros and the 40 digits of the address make 64.
    const direct = await fetch(apiUrl('/dev/rpc'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'eth_call',
        params: [
          {
            to: DEV_CONFIDENTIAL_TOKEN_ADDRESS,
            data: `0x344ff101${'0'.repeat(24)}${USER.slice(2)}`,
          },
        ],
      }),
    }).then((r) => r.json() as Promise<{ result?: string }>);
    const result = await call('readBalanceHandle', USER);
    assert.equal(result.ok, true, result.error);
    // The shape is checked before the comparison, since two missing results would also be equal.
    assert.match(String(result.value), /^0x[0-9a-f]{64}$/);
    assert.equal(result.value, direct.result);
  });

  it("fails a decryption it cannot reach the relayer for with the library's own error, never a value", async () => {
    const result = await call('prepareUserDecrypt', HANDLE, USER);
    assert.equal(result.ok, false);
    console.log(`prepareUserDecrypt without the relayer: ${result.error}`);
    // Some text has to follow the prefix, and the next line rules out the bridge's own general
    // error and a timeout, so the message must come from further down.
    assert.match(String(result.error), /^Exception: \S/);
    assert.doesNotMatch(String(result.error), /FHEVM bridge error|timed out/);
  });

  it('fetched no code: the page and the harness only, and JSON-RPC calls', () => {
    // Frames count as documents here, so the helper page is included; WebAssembly files are picked
    // out by their ending.
    const code = requested.filter(
      (r) => ['script', 'document'].includes(r.type) || /\.wasm(\?|$)/.test(r.url),
    );
    // The helper page is listed twice because two bridges were opened, one in `before` and one for
    // the wrong chain. The paths are sorted, so the order of loading does not matter.
    assert.deepEqual(code.map((r) => new URL(r.url).pathname).sort(), [
      '/',
      '/harness.js',
      '/relayer.html',
      '/relayer.html',
    ]);
  });
});
