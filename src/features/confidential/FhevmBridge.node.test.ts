/*
 * Checks the bridge's message protocol from the app's side, with a scripted page that records the
 * scripts it is given and answers automatically or through messages posted by hand. A request
 * waits for the loaded signal, takes the next id, and then ends by a matching reply, a failed
 * script run or the time-out. The cases follow that path: the outgoing text, how replies are
 * judged and matched, expiry, and the one-time init. Time-out cases use fake timers, which are put
 * back after each test.
 */
import { errorText } from '@/core/log/log';
import { FHEVM_TIMEOUT_MS } from './FhevmBridge';
import { scriptedPage, succeedWith, TEST_RPC_URL, TEST_TOKEN } from './testing/scriptedPage';

const USER = '0x1111111111111111111111111111111111111111';

afterEach(() => jest.useRealTimers());

describe('requests', () => {
  it('wait for the page to load, then go out as "r0", "r1", … counting init', async () => {
    const page = scriptedPage({ answer: succeedWith({ readBalanceHandle: { handle: '0xh' } }) });
    const ready = page.bridge.ensureReady();
    // Gives the waiting call a turn to run; a bridge that did not wait for the page would have
    // sent its script by the check below.
    await Promise.resolve();
    expect(page.scripts).toEqual([]);

    page.load();
    await ready;
    await expect(page.bridge.readBalanceHandle(USER)).resolves.toBe('0xh');
    expect(page.requests.map((r) => [r.id, r.action])).toEqual([
      ['r0', 'init'],
      ['r1', 'readBalanceHandle'],
    ]);
  });

  it('hand the page the whole message as one quoted JSON string', async () => {
    const page = scriptedPage({ answer: succeedWith({}) });
    page.load();
    await page.bridge.ensureReady();
    // The key order is part of the expectation, since the message is compared as text. In the
    // script its quotes are escaped because the JSON text is encoded once more as a string
    // literal.
    const message = `{"id":"r0","action":"init","args":{"rpcUrl":"${TEST_RPC_URL}"}}`;
    expect(page.scripts[0]).toEqual({
      message,
      javascript: `window.__fhevm.dispatch("${message.replace(/"/g, '\\"')}")`,
    });
  });

  it.each([
    [
      'readBalanceHandle',
      (p: Page) => p.bridge.readBalanceHandle(USER),
      { contract: TEST_TOKEN, user: USER },
    ],
    [
      'prepareUserDecrypt',
      (p: Page) => p.bridge.prepareUserDecrypt('0xh', USER),
      { handle: '0xh', contract: TEST_TOKEN, user: USER },
    ],
    [
      'userDecrypt',
      (p: Page) => p.bridge.userDecrypt('d0', '0xsig'),
      { requestId: 'd0', signature: '0xsig' },
    ],
    [
      'encryptAmount',
      (p: Page) => p.bridge.encryptAmount(1500000n, USER),
      { contract: TEST_TOKEN, user: USER, amount: '1500000' },
    ],
    ['encodeWrap', (p: Page) => p.bridge.encodeWrap(USER, 12n), { to: USER, amount: '12' }],
    [
      'encodeUnwrap',
      (p: Page) => p.bridge.encodeUnwrap(USER, USER, '0xh', '0xp'),
      { from: USER, to: USER, handle: '0xh', proof: '0xp' },
    ],
    [
      'encodeConfidentialTransfer',
      (p: Page) => p.bridge.encodeConfidentialTransfer(USER, '0xh', '0xp'),
      { to: USER, handle: '0xh', proof: '0xp' },
    ],
    [
      'encodeApprove',
      (p: Page) => p.bridge.encodeApprove(99n),
      { spender: TEST_TOKEN, amount: '99' },
    ],
  ])('%s sends its arguments in their order', async (action, call, args) => {
    const page = scriptedPage({
      // One answer holding a text for every field that the methods read, so each row gets through
      // its own result check.
      answer: (r) => ({
        id: r.id,
        ok: true,
        result: { handle: 'h', value: '1', data: '0x', requestId: 'd0', typedData: {}, proof: 'p' },
      }),
    });
    page.load();
    await call(page);
    // The id is "r0" because these methods do not send init themselves; calling ensureReady first
    // is left to the caller. Amounts appear as decimal text, as JSON has no form for bigint.
    expect(page.scripts[0]?.message).toBe(JSON.stringify({ id: 'r0', action, args }));
  });

  // The script run is awaited before the time-out timer is created, so its failure reaches the
  // caller directly.
  it('fail at once when the web view cannot run the script', async () => {
    const page = scriptedPage({ failRun: true });
    page.load();
    await expect(page.bridge.ensureReady()).rejects.toThrow('web view gone');
  });
});

type Page = ReturnType<typeof scriptedPage>;

describe('replies', () => {
  // Each row is a reply without its id, and either the value or the error text it must lead to.
  // Only the boolean true counts as success.
  const cases: [string, unknown, { value?: unknown; error?: string }][] = [
    ['ok true without result gives an empty object', { ok: true }, { value: {} }],
    ['ok true with a null result gives an empty object', { ok: true, result: null }, { value: {} }],
    ['ok true with an object gives it', { ok: true, result: { a: 1 } }, { value: { a: 1 } }],
    [
      'ok "true" (text) fails',
      { ok: 'true', result: {} },
      { error: 'Exception: FHEVM bridge error' },
    ],
    ['ok false without error fails', { ok: false }, { error: 'Exception: FHEVM bridge error' }],
    [
      "ok false gives the page's error unchanged",
      { ok: false, error: 'Wrong network' },
      { error: 'Exception: Wrong network' },
    ],
    ['a missing ok fails', { result: {} }, { error: 'Exception: FHEVM bridge error' }],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    const page = scriptedPage({ answer: (r) => ({ id: r.id, ...(reply as object) }) });
    page.load();
    // This method hands back the whole result without checking its fields, so the rows see exactly
    // what the reply handling produced.
    const call = page.bridge.prepareUserDecrypt('0xh', USER);
    if (expected.error) {
      await expect(call.catch(errorText)).resolves.toBe(expected.error);
    } else {
      await expect(call).resolves.toEqual(expected.value);
    }
  });

  // These replies are successful as far as the protocol goes; the failure comes from the field
  // check afterwards. The number 42 is refused, not converted to text.
  it.each([
    ['handle missing', 'readBalanceHandle', (p: Page) => p.bridge.readBalanceHandle(USER), {}],
    ['value not text', 'userDecrypt', (p: Page) => p.bridge.userDecrypt('d0', 's'), { value: 42 }],
    ['data missing', 'encodeWrap', (p: Page) => p.bridge.encodeWrap(USER, 1n), { other: '0x' }],
  ])('a result with its field %s fails the method', async (_name, action, call, result) => {
    const page = scriptedPage({ answer: (r) => ({ id: r.id, ok: true, result }) });
    page.load();
    await expect(call(page)).rejects.toThrow(`FHEVM "${action}" answered without a text`);
  });

  it('are matched by id, in any order', async () => {
    const page = scriptedPage();
    page.load();
    const first = page.bridge.encodeWrap(USER, 1n);
    const second = page.bridge.encodeWrap(USER, 2n);
    // Ids are given out only after the wait for the loaded signal. Replies posted before this
    // flush would find nothing pending and be dropped, leaving both calls to time out.
    await jestFlush();
    page.post(JSON.stringify({ id: 'r1', ok: true, result: { data: '0x02' } }));
    page.post(JSON.stringify({ id: 'r0', ok: true, result: { data: '0x01' } }));
    await expect(Promise.all([first, second])).resolves.toEqual(['0x01', '0x02']);
  });

  it('ignore malformed messages, unknown ids and second answers', async () => {
    const page = scriptedPage();
    page.load();
    const call = page.bridge.encodeWrap(USER, 1n);
    await jestFlush();
    // The entries stop at different checks: invalid JSON, JSON that is not an object, an id that
    // is a number, absent or unknown, and messages that are not text at all. The object with id
    // "r0" names the waiting call but is dropped because it was not posted as a string. Those with
    // ok false would reject the call if they got through.
    for (const noise of [
      'not json',
      '[1,2]',
      '"text"',
      JSON.stringify({ id: 7, ok: false, error: 'numeric id' }),
      JSON.stringify({ ok: false, error: 'no id' }),
      JSON.stringify({ id: 'r9', ok: false, error: 'unknown id' }),
      { id: 'r0', ok: false },
      42,
    ]) {
      page.post(noise);
    }
    page.post(JSON.stringify({ id: 'r0', ok: true, result: { data: '0xok' } }));
    // The first answer removed "r0" from the pending requests, so this one has nothing left to
    // reject.
    page.post(JSON.stringify({ id: 'r0', ok: false, error: 'second answer' }));
    await expect(call).resolves.toBe('0xok');
  });

  it('ignore a second "__loaded"', async () => {
    const page = scriptedPage({ answer: succeedWith({ encodeWrap: { data: '0x1' } }) });
    page.load();
    page.load();
    await expect(page.bridge.encodeWrap(USER, 1n)).resolves.toBe('0x1');
    // Loading again between two calls must not restart the numbering: the second request is still
    // "r1".
    page.load();
    await expect(page.bridge.encodeWrap(USER, 1n)).resolves.toBe('0x1');
    expect(page.requests.map((r) => r.id)).toEqual(['r0', 'r1']);
  });
});

describe('the time-out', () => {
  it('fails an unanswered request after 45 s, naming the action, and ignores the late reply', async () => {
    // Installed before the request so that the bridge's 45-second timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const page = scriptedPage();
    page.load();
    let settled = false;
    // The catch is attached before time moves, so the rejection is handled when it comes and the
    // flag shows the moment the call ends.
    const ready = page.bridge
      .ensureReady()
      .catch(errorText)
      .finally(() => (settled = true));
    // Stops at 44,999 ms, where the call must still be open; the single millisecond after it
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(FHEVM_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(ready).resolves.toBe('TimeoutException: FHEVM "init" timed out');

    // A success that comes too late: the time-out has already removed "r0", so this neither
    // settles a call nor marks the bridge ready.
    page.post(JSON.stringify({ id: 'r0', ok: true }));
    // Not ready: the next call sends init again, as "r1".
    page.setAnswer(succeedWith({}));
    await page.bridge.ensureReady();
    expect(page.requests.map((r) => [r.id, r.action])).toEqual([
      ['r0', 'init'],
      ['r1', 'init'],
    ]);
  });

  // An array is not accepted as a result, yet the reply still uses up the pending entry. The call
  // is then neither resolved nor rejected by it, and only the timer ends it.
  it('is how a reply with a result of another kind ends', async () => {
    jest.useFakeTimers();
    const page = scriptedPage({ answer: (r) => ({ id: r.id, ok: true, result: ['x'] }) });
    page.load();
    const call = page.bridge.prepareUserDecrypt('0xh', USER).catch(errorText);
    await jest.advanceTimersByTimeAsync(FHEVM_TIMEOUT_MS);
    await expect(call).resolves.toBe('TimeoutException: FHEVM "prepareUserDecrypt" timed out');
  });
});

describe('ensureReady', () => {
  it('tries init again after a failure, and not at all once it succeeded', async () => {
    // Counts the requests the page answers; only the first is refused.
    let inits = 0;
    const page = scriptedPage({
      answer: (r) => {
        inits += 1;
        return inits === 1
          ? { id: r.id, ok: false, error: 'Wrong network' }
          : { id: r.id, ok: true, result: {} };
      },
    });
    page.load();
    await expect(page.bridge.ensureReady()).rejects.toThrow('Wrong network');
    await page.bridge.ensureReady();
    await page.bridge.ensureReady();
    // One failed and one successful init; the third ensureReady returns without sending anything.
    expect(inits).toBe(2);
  });

  // Both calls find the bridge not ready, because the flag is set only after a successful reply,
  // so neither waits for the other's init.
  it('sends init twice for two overlapping first calls', async () => {
    const page = scriptedPage({ answer: succeedWith({}) });
    page.load();
    await Promise.all([page.bridge.ensureReady(), page.bridge.ensureReady()]);
    expect(page.requests.map((r) => r.action)).toEqual(['init', 'init']);
  });
});

/** Lets queued promise work run (the bridge waits for the loaded signal first). */
async function jestFlush(): Promise<void> {
  // Each await yields one turn of the microtask queue. No timer is involved, so this moves promise
  // work forward without any time passing.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
