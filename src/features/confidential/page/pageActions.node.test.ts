import { decodeFunctionData, type Hex } from 'viem';

import { startJsonServer, type JsonServer } from '@/core/http/testing/startJsonServer';
import { createDispatch } from './dispatch';
import { createPageActions, type Relayer } from './pageActions';
import { confidentialTokenAbi, erc20ApproveAbi } from './tokenAbi';

const TOKEN = '0x00000000000000000000000000000000000c0de1';
const USER = '0x1111111111111111111111111111111111111111';
const HANDLE = `0x${'ab'.repeat(32)}`;
const SEPOLIA = '0xaa36a7';

let rpc: JsonServer;
let chainId = SEPOLIA;

beforeEach(async () => {
  chainId = SEPOLIA;
  rpc = await startJsonServer();
  rpc.reply(({ body }) => {
    const { id, method } = body as { id: number; method: string };
    if (method === 'eth_chainId')
      return { status: 200, body: { jsonrpc: '2.0', id, result: chainId } };
    if (method === 'eth_call') return { status: 200, body: { jsonrpc: '2.0', id, result: HANDLE } };
    return { status: 200, body: { jsonrpc: '2.0', id, error: { code: -32601, message: 'no' } } };
  });
});
afterEach(() => rpc.close());

const fakeRelayer = (): Relayer & { decrypts: unknown[] } => {
  const decrypts: unknown[] = [];
  return {
    decrypts,
    generateKeypair: () => ({ publicKey: '0xpub', privateKey: '0xpriv' }),
    createEIP712: (publicKey, contracts, start, days) => ({
      domain: { chainId: 11155111n },
      message: { publicKey, contracts, start, days },
    }),
    userDecrypt: async (request) => {
      decrypts.push(request);
      return 1234567n;
    },
    encrypt64: async () => ({ handle: new Uint8Array(32).fill(1), proof: new Uint8Array([2, 3]) }),
  };
};

async function initialised(relayer: Relayer = fakeRelayer()) {
  const actions = createPageActions({ relayer: async () => relayer, now: () => 1_700_000_000_500 });
  await actions.run('init', { rpcUrl: rpc.baseUrl });
  return actions;
}

describe('init', () => {
  it('accepts an endpoint on Sepolia', async () => {
    const actions = createPageActions({ relayer: async () => fakeRelayer(), now: Date.now });
    await expect(actions.run('init', { rpcUrl: rpc.baseUrl })).resolves.toEqual({});
  });

  it('refuses an endpoint on another chain, naming both', async () => {
    chainId = '0x1';
    const actions = createPageActions({ relayer: async () => fakeRelayer(), now: Date.now });
    await expect(actions.run('init', { rpcUrl: rpc.baseUrl })).rejects.toThrow(
      'The RPC endpoint is on chain 1, not Sepolia (11155111)',
    );
    await expect(actions.run('readBalanceHandle', { contract: TOKEN, user: USER })).rejects.toThrow(
      'not initialised',
    );
  });
});

describe('encodings decode to the function and arguments sent', () => {
  const cases: [string, Record<string, string>, readonly unknown[], string, unknown[]][] = [
    ['encodeWrap', { to: USER, amount: '1500000' }, confidentialTokenAbi, 'wrap', [USER, 1500000n]],
    [
      'encodeUnwrap',
      { from: USER, to: TOKEN, handle: HANDLE, proof: '0x0203' },
      confidentialTokenAbi,
      'unwrap',
      [USER, TOKEN, HANDLE, '0x0203'],
    ],
    [
      'encodeConfidentialTransfer',
      { to: USER, handle: HANDLE, proof: '0x' },
      confidentialTokenAbi,
      'confidentialTransfer',
      [USER, HANDLE, '0x'],
    ],
    ['encodeApprove', { spender: TOKEN, amount: '7' }, erc20ApproveAbi, 'approve', [TOKEN, 7n]],
  ];
  it.each(cases)('%s', async (action, args, abi, functionName, decodedArgs) => {
    const actions = createPageActions({ relayer: async () => fakeRelayer(), now: Date.now });
    const { data } = await actions.run(action, args);
    const decoded = decodeFunctionData({
      abi: abi as typeof confidentialTokenAbi,
      data: data as Hex,
    });
    expect(decoded.functionName).toBe(functionName);
    expect((decoded.args ?? []).map((a) => (typeof a === 'string' ? a.toLowerCase() : a))).toEqual(
      decodedArgs.map((a) => (typeof a === 'string' ? a.toLowerCase() : a)),
    );
  });

  it.each([
    ['encodeWrap', { to: '0x123', amount: '1' }, '"to" is not an address'],
    ['encodeWrap', { to: USER, amount: '-1' }, '"amount" must be a whole number'],
    ['encodeWrap', { to: USER, amount: '1.5' }, '"amount" must be a whole number'],
    ['encodeApprove', { spender: TOKEN, amount: 5 as unknown as string }, '"amount" must be text'],
    [
      'encodeUnwrap',
      { from: USER, to: USER, handle: '0xab', proof: '0x' },
      '"handle" is not 32 bytes',
    ],
    ['encodeConfidentialTransfer', { to: USER, handle: HANDLE, proof: 'zz' }, '"proof" is not'],
    ['mint', {}, 'Unknown action "mint"'],
    ['constructor', {}, 'Unknown action "constructor"'],
  ])('%s with %j fails with a clear message', async (action, args, message) => {
    const actions = createPageActions({ relayer: async () => fakeRelayer(), now: Date.now });
    await expect(actions.run(action, args)).rejects.toThrow(message);
  });
});

describe('network actions', () => {
  it('read the balance handle from the token contract', async () => {
    const actions = await initialised();
    await expect(
      actions.run('readBalanceHandle', { contract: TOKEN, user: USER }),
    ).resolves.toEqual({
      handle: HANDLE,
    });
    const call = rpc.requests
      .map((r) => r.body as { method: string; params: unknown[] })
      .find((b) => b.method === 'eth_call');
    expect(call?.params[0]).toMatchObject({
      to: TOKEN,
      data: expect.stringMatching(/^0x[0-9a-f]{8}0{24}1{40}$/),
    });
  });

  it('keep the key pair of a prepared decryption in the page until userDecrypt, once', async () => {
    const relayer = fakeRelayer();
    const actions = await initialised(relayer);
    const prepared = await actions.run('prepareUserDecrypt', {
      handle: HANDLE,
      contract: TOKEN,
      user: USER,
    });
    expect(prepared).toEqual({
      requestId: 'd0',
      typedData: {
        domain: { chainId: '11155111' },
        message: { publicKey: '0xpub', contracts: [TOKEN], start: 1_700_000_000, days: 1 },
      },
    });
    expect(JSON.stringify(prepared)).not.toContain('0xpriv');

    await expect(
      actions.run('userDecrypt', { requestId: 'd0', signature: '0x99' }),
    ).resolves.toEqual({ value: '1234567' });
    expect(relayer.decrypts).toEqual([
      expect.objectContaining({
        handle: HANDLE,
        contract: TOKEN,
        user: USER,
        privateKey: '0xpriv',
        signature: '0x99',
      }),
    ]);
    await expect(
      actions.run('userDecrypt', { requestId: 'd0', signature: '0x99' }),
    ).rejects.toThrow('No prepared decryption "d0"');
  });

  it('encrypt an amount as a 64-bit handle and proof in hexadecimal', async () => {
    const actions = await initialised();
    await expect(
      actions.run('encryptAmount', { contract: TOKEN, user: USER, amount: '5' }),
    ).resolves.toEqual({
      handle: `0x${'01'.repeat(32)}`,
      proof: '0x0203',
    });
    await expect(
      actions.run('encryptAmount', { contract: TOKEN, user: USER, amount: (1n << 64n).toString() }),
    ).rejects.toThrow('"amount" is too large');
  });

  it("pass the relayer library's own failure on", async () => {
    const actions = createPageActions({
      relayer: async () => {
        throw new Error("Relayer didn't respond");
      },
      now: Date.now,
    });
    await actions.run('init', { rpcUrl: rpc.baseUrl });
    await expect(
      actions.run('encryptAmount', { contract: TOKEN, user: USER, amount: '1' }),
    ).rejects.toThrow("Relayer didn't respond");
  });
});

describe('dispatch', () => {
  it('answers each request by its id and drops what it cannot answer', async () => {
    const posted: unknown[] = [];
    const dispatch = createDispatch(
      createPageActions({ relayer: async () => fakeRelayer(), now: Date.now }),
      (text) => posted.push(JSON.parse(text)),
    );
    dispatch(
      JSON.stringify({ id: 'r0', action: 'encodeApprove', args: { spender: TOKEN, amount: '1' } }),
    );
    dispatch(
      JSON.stringify({ id: 'r1', action: 'encodeApprove', args: { spender: 'x', amount: '1' } }),
    );
    dispatch(JSON.stringify({ id: 'r2', action: 'init' }));
    dispatch('not json');
    dispatch(JSON.stringify({ action: 'init', args: {} }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual([
      { id: 'r2', ok: false, error: 'Malformed request' },
      { id: 'r0', ok: true, result: { data: expect.stringMatching(/^0x095ea7b3/) } },
      { id: 'r1', ok: false, error: '"spender" is not an address' },
    ]);
  });
});
