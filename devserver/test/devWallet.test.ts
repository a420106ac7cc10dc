import {
  decodeFunctionData,
  encodeFunctionData,
  keccak256,
  recoverTypedDataAddress,
  type Hex,
} from 'viem';

import { DEV_CONFIDENTIAL_TOKEN_ADDRESS, DEV_PVNA_TOKEN_ADDRESS } from '../src/devWallet';
import { field, member, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/** Signs in through the dev identity and creates the Ethereum wallet: its token and address. */
async function identityUser(email: string) {
  await t.call('POST', '/dev/identity/email/send-code', { body: { email } });
  const code = field(
    (await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body,
    'code',
  );
  const login = await t.call('POST', '/dev/identity/email/login', { body: { email, code } });
  const accessToken = field(login.body, 'accessToken');
  const created = await t.call('POST', '/dev/identity/wallets', {
    token: accessToken,
    body: { chain: 'ethereum' },
  });
  return { accessToken, address: String(member(created.body, 'wallet', 'address')) };
}

const typedData = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    UserDecryptRequestVerification: [
      { name: 'publicKey', type: 'bytes' },
      { name: 'contractAddresses', type: 'address[]' },
      { name: 'startTimestamp', type: 'uint256' },
      { name: 'durationDays', type: 'uint256' },
      { name: 'extraData', type: 'bytes' },
    ],
  },
  primaryType: 'UserDecryptRequestVerification',
  domain: {
    name: 'Decryption',
    version: '1',
    chainId: 10901,
    verifyingContract: '0x5D8BD78e2ea6bbE41f26dFe9fdaEAa349e077478',
  },
  message: {
    publicKey: '0x1234',
    contractAddresses: [DEV_CONFIDENTIAL_TOKEN_ADDRESS],
    startTimestamp: '1700000000',
    durationDays: '1',
    extraData: '0x00',
  },
} as const;

const approveData = encodeFunctionData({
  abi: [
    {
      type: 'function',
      name: 'approve',
      stateMutability: 'nonpayable',
      inputs: [
        { name: 'spender', type: 'address' },
        { name: 'amount', type: 'uint256' },
      ],
      outputs: [{ type: 'bool' }],
    },
  ],
  functionName: 'approve',
  args: [DEV_CONFIDENTIAL_TOKEN_ADDRESS, 1500000n],
});

const transaction = (from: string, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    from,
    to: DEV_PVNA_TOKEN_ADDRESS,
    data: approveData,
    value: '0x0',
    chainId: 11155111,
    ...over,
  });

describe('the dev wallet', () => {
  it('signs EIP-712 typed data with the key behind its address', async () => {
    const { accessToken, address } = await identityUser('ada@example.com');
    const reply = await t.call('POST', `/dev/identity/wallets/${address}/request`, {
      token: accessToken,
      body: { method: 'eth_signTypedData_v4', params: [address, JSON.stringify(typedData)] },
    });
    expect(reply.status).toBe(200);
    const signature = field(reply.body, 'result') as Hex;
    // The wallet gets the typed data as JSON text: numbers and decimal texts, as here.
    const signer = await recoverTypedDataAddress({
      ...(typedData as unknown as Parameters<typeof recoverTypedDataAddress>[0]),
      signature,
    });
    expect(signer.toLowerCase()).toBe(address);
  });

  it('signs and records sent transactions, answering their hashes, with nonces counting up', async () => {
    const { accessToken, address } = await identityUser('bo@example.com');
    const hashes: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      const reply = await t.call('POST', `/dev/identity/wallets/${address}/request`, {
        token: accessToken,
        body: { method: 'eth_sendTransaction', params: [transaction(address)] },
      });
      expect(reply.status).toBe(200);
      hashes.push(field(reply.body, 'result'));
    }
    const list = await t.call('GET', `/dev/identity/wallets/${address}/transactions`, {
      token: accessToken,
    });
    expect(list.status).toBe(200);
    const recorded = member(list.body, 'transactions') as Record<string, unknown>[];
    expect(recorded.map((tx) => [tx.hash, tx.nonce, tx.to, tx.value, tx.chainId])).toEqual([
      [hashes[0], 0, DEV_PVNA_TOKEN_ADDRESS, '0x0', 11155111],
      [hashes[1], 1, DEV_PVNA_TOKEN_ADDRESS, '0x0', 11155111],
    ]);
    expect(recorded[0]?.data).toBe(approveData);
    expect(
      decodeFunctionData({
        abi: [
          {
            type: 'function',
            name: 'approve',
            inputs: [{ type: 'address' }, { type: 'uint256' }],
            outputs: [],
            stateMutability: 'nonpayable',
          },
        ],
        data: recorded[0]?.data as Hex,
      }).args,
    ).toEqual([expect.stringMatching(/^0x0+d0e02$/i), 1500000n]);
    expect(hashes[0]).toMatch(/^0x[0-9a-f]{64}$/);
    expect(new Set(hashes).size).toBe(2);
  });

  it.each([
    [
      'another sender',
      (a: string) => ({
        method: 'eth_sendTransaction',
        params: [transaction('0x' + '9'.repeat(40))],
      }),
      400,
      '"from" must be this wallet',
    ],
    [
      'another chain',
      (a: string) => ({ method: 'eth_sendTransaction', params: [transaction(a, { chainId: 1 })] }),
      400,
      'Sepolia (11155111) only',
    ],
    [
      'no target',
      (a: string) => ({
        method: 'eth_sendTransaction',
        params: [transaction(a, { to: 'nowhere' })],
      }),
      400,
      '"to" must be an address',
    ],
    [
      'odd call data',
      (a: string) => ({
        method: 'eth_sendTransaction',
        params: [transaction(a, { data: '0x123' })],
      }),
      400,
      '"data" must be hexadecimal',
    ],
    [
      'a text that is not JSON',
      (_a: string) => ({ method: 'eth_sendTransaction', params: ['{'] }),
      400,
      'not JSON',
    ],
    [
      'typed data of another signer',
      (_a: string) => ({
        method: 'eth_signTypedData_v4',
        params: ['0x' + '9'.repeat(40), JSON.stringify(typedData)],
      }),
      400,
      'must be this wallet',
    ],
    [
      'typed data without types',
      (a: string) => ({ method: 'eth_signTypedData_v4', params: [a, '{"domain":{}}'] }),
      400,
      'needs types',
    ],
    [
      'another method',
      (a: string) => ({ method: 'eth_sign', params: [a, '0x00'] }),
      400,
      'method must be',
    ],
    ['no params', (_a: string) => ({ method: 'eth_sendTransaction' }), 400, 'params'],
  ])('refuses %s with a message, never a 500', async (_name, body, status, message) => {
    const { accessToken, address } = await identityUser('cy@example.com');
    const reply = await t.call('POST', `/dev/identity/wallets/${address}/request`, {
      token: accessToken,
      body: body(address),
    });
    expect(reply.status).toBe(status);
    expect(String(member(reply.body, 'message'))).toContain(message);
  });

  it("answers only the user's own wallet, and only with the dev identity's token", async () => {
    const ada = await identityUser('ada@example.com');
    const bo = await identityUser('bo@example.com');
    const request = { method: 'eth_sendTransaction', params: [transaction(ada.address)] };
    const path = `/dev/identity/wallets/${ada.address}`;

    expect(
      (await t.call('POST', `${path}/request`, { token: bo.accessToken, body: request })).status,
    ).toBe(404);
    expect((await t.call('GET', `${path}/transactions`, { token: bo.accessToken })).status).toBe(
      404,
    );
    expect((await t.call('POST', `${path}/request`, { body: request })).status).toBe(401);
    // The app's own bearer token is not a dev identity token.
    const app = await t.signIn('di@example.com');
    expect(
      (await t.call('POST', `${path}/request`, { token: app.token, body: request })).status,
    ).toBe(401);
    expect(
      (
        await t.call('POST', '/dev/identity/wallets/0x12/request', {
          token: ada.accessToken,
          body: request,
        })
      ).status,
    ).toBe(400);
  });
});

describe('/dev/rpc', () => {
  const rpc = (body: unknown) => t.call('POST', '/dev/rpc', { body });

  it('answers the Sepolia chain id', async () => {
    const reply = await rpc({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] });
    expect(reply.body).toEqual({ jsonrpc: '2.0', id: 1, result: '0xaa36a7' });
  });

  it('answers the balance handle of the dev token contract, per user, and 0x elsewhere', async () => {
    const user = '0x' + '11'.repeat(20);
    const data = `0x${keccak256(new TextEncoder().encode('confidentialBalanceOf(address)')).slice(2, 10)}${'0'.repeat(24)}${'11'.repeat(20)}`;
    const first = await rpc({
      jsonrpc: '2.0',
      id: 2,
      method: 'eth_call',
      params: [{ to: DEV_CONFIDENTIAL_TOKEN_ADDRESS, data }, 'latest'],
    });
    expect(member(first.body, 'result')).toMatch(/^0x[0-9a-f]{64}$/);
    const other = await rpc({
      jsonrpc: '2.0',
      id: 3,
      method: 'eth_call',
      params: [
        { to: DEV_CONFIDENTIAL_TOKEN_ADDRESS, data: data.replace(/1{40}$/, '2'.repeat(40)) },
      ],
    });
    expect(member(other.body, 'result')).not.toBe(member(first.body, 'result'));
    const elsewhere = await rpc({
      jsonrpc: '2.0',
      id: 4,
      method: 'eth_call',
      params: [{ to: user, data }],
    });
    expect(member(elsewhere.body, 'result')).toBe('0x');
  });

  it('answers batches, and RPC errors for what it does not know', async () => {
    const reply = await rpc([
      { jsonrpc: '2.0', id: 1, method: 'eth_chainId' },
      { jsonrpc: '2.0', id: 2, method: 'eth_sendRawTransaction', params: ['0x00'] },
      { jsonrpc: '2.0', id: 3, method: 'eth_call', params: [{ data: '0x' }] },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      { jsonrpc: '2.0', id: 1, result: '0xaa36a7' },
      {
        jsonrpc: '2.0',
        id: 2,
        error: { code: -32601, message: expect.stringContaining('Method not found') },
      },
      {
        jsonrpc: '2.0',
        id: 3,
        error: { code: -32602, message: expect.stringContaining('"to" address') },
      },
    ]);
  });

  it.each([[[]], ['text'], [{ id: 1 }], [{ method: 'eth_chainId', jsonrpc: '1.0' }]])(
    'refuses the malformed body %j with 400',
    async (body) => {
      const reply = await rpc(body);
      expect(reply.status).toBe(400);
      expect(typeof member(reply.body, 'message')).toBe('string');
    },
  );
});
