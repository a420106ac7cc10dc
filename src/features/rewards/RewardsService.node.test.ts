import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { WallClockTime } from '@/core/time/WallClockTime';
import { RewardStatus, RewardType, type RewardModel } from './RewardModel';
import { RewardsService } from './RewardsService';

// The readers against real HTTP answers: what the server sends decides what the screens show.

let server: JsonServer;
beforeAll(async () => {
  server = await startJsonServer();
});
afterAll(() => server.close());

let printed: string[];
beforeEach(() => {
  server.requests.length = 0;
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const service = () => new RewardsService(apiClientFor(server.baseUrl, 'tok').api);
const answer = (status: number, body?: unknown) => server.reply(() => ({ status, body }));

const ZERO = { points: 0, pvna: 0, tokenLive: false };

describe('getBalances', () => {
  it.each<[string, number, unknown, typeof ZERO]>([
    [
      'points, PVNA and live',
      200,
      { pointsBalance: 120, pvnaBalance: 4.5, tokenLive: true },
      { points: 120, pvna: 4.5, tokenLive: true },
    ],
    [
      'tagBalance wins over pvnaBalance',
      200,
      { pointsBalance: 120, pvnaBalance: 4.5, tagBalance: 2, tokenLive: true },
      { points: 120, pvna: 2, tokenLive: true },
    ],
    [
      'a null tagBalance falls back to pvnaBalance',
      200,
      { pointsBalance: 1, pvnaBalance: 4.5, tagBalance: null },
      { points: 1, pvna: 4.5, tokenLive: false },
    ],
    [
      'no token balance at all: 0',
      200,
      { pointsBalance: 7 },
      { points: 7, pvna: 0, tokenLive: false },
    ],
    [
      'tokenLive as the text "true" is not live',
      200,
      { pointsBalance: 1, pvnaBalance: 1, tokenLive: 'true' },
      { points: 1, pvna: 1, tokenLive: false },
    ],
    ['no pointsBalance, even with a token balance', 200, { pvnaBalance: 9, tokenLive: true }, ZERO],
    ['a null pointsBalance', 200, { pointsBalance: null, pvnaBalance: 9 }, ZERO],
    ['points as text', 200, { pointsBalance: '120', pvnaBalance: 1 }, ZERO],
    ['a token balance as text', 200, { pointsBalance: 120, tagBalance: '2' }, ZERO],
    ['a list body', 200, [{ pointsBalance: 1 }], ZERO],
    ['a text body', 200, 'points', ZERO],
    ['a server error', 500, { message: 'down' }, ZERO],
    ['401', 401, { message: 'Authentication required' }, ZERO],
  ])('%s', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await service().getBalances()).toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/consumer/rewards/balance' });
  });

  it('answers zeros when the server cannot be reached', async () => {
    const rewards = new RewardsService(apiClientFor(await unreachableBaseUrl(), 'tok').api);
    expect(await rewards.getBalances()).toEqual(ZERO);
    expect(printed.some((l) => l.startsWith('RewardsService: getBalances failed: '))).toBe(true);
  });
});

describe('getRewardHistory', () => {
  const entry = (over: Record<string, unknown> = {}) => ({
    id: 'rwd_1',
    type: 'SCAN',
    amount: 10,
    created_at: '2025-03-05T14:07:00',
    description: 'Product verified',
    ...over,
  });
  const record = (over: Partial<RewardModel> = {}): RewardModel => ({
    type: RewardType.scan,
    amount: 10,
    outgoing: false,
    unit: 'pts',
    createdAt: WallClockTime.of(2025, 3, 5, 14, 7),
    status: RewardStatus.completed,
    description: 'Product verified',
    ...over,
  });

  it.each<[string, Record<string, unknown>, Partial<RewardModel>]>([
    [
      'PVNA_BURN -5: a withdrawal of 5 PVNA',
      { type: 'PVNA_BURN', amount: -5 },
      { type: 'withdrawal', amount: 5, unit: 'PVNA', outgoing: true },
    ],
    [
      'CONVERT -100: 100 points converted, not a withdrawal',
      { type: 'CONVERT', amount: -100 },
      { type: 'conversion', amount: 100, unit: 'pts', outgoing: true },
    ],
    [
      'BURN: a withdrawal in points',
      { type: 'BURN', amount: -3 },
      { type: 'withdrawal', amount: 3, unit: 'pts', outgoing: true },
    ],
    [
      'PVNA_EARN: the PVNA a conversion gave',
      { type: 'PVNA_EARN', amount: 10 },
      { type: 'conversion_credit', amount: 10, unit: 'PVNA' },
    ],
    [
      'REPORT: a report’s points',
      { type: 'REPORT', amount: 25 },
      { type: 'reporting', amount: 25 },
    ],
    [
      'WELCOME: the welcome bonus',
      { type: 'WELCOME', amount: 100 },
      { type: 'welcome', amount: 100 },
    ],
    ['REFERRAL', { type: 'REFERRAL', amount: 5 }, { type: 'referral', amount: 5 }],
    [
      'an unknown word: neither a scan nor a withdrawal',
      { type: 'REFERRAL_BONUS', amount: 10 },
      { type: 'other', amount: 10, unit: 'pts' },
    ],
    [
      'an unknown word with a negative amount goes out',
      { type: 'ADJUSTMENT', amount: -4 },
      { type: 'other', amount: 4, outgoing: true },
    ],
    ['lower-case convert is not CONVERT', { type: 'convert', amount: 10 }, { type: 'other' }],
    ['a description absent', { description: undefined }, { description: '' }],
    ['a description null', { description: null }, { description: '' }],
    [
      'a zoned time, kept in UTC',
      { created_at: '2025-03-05T15:07:00+01:00' },
      { createdAt: WallClockTime.of(2025, 3, 5, 14, 7) },
    ],
  ])('reads %s', async (_case, over, expected) => {
    answer(200, [entry(over)]);
    expect(await service().getRewardHistory()).toEqual([record(expected)]);
  });

  it('keeps the server order', async () => {
    answer(200, [
      entry({ amount: 1 }),
      entry({ type: 'PVNA_BURN', amount: -2 }),
      entry({ amount: 3 }),
    ]);
    expect((await service().getRewardHistory()).map((r) => `${r.type} ${r.amount}`)).toEqual([
      'scan 1',
      'withdrawal 2',
      'scan 3',
    ]);
  });

  it.each<[string, number, unknown]>([
    ['one element without created_at', 200, [entry(), entry({ created_at: undefined })]],
    ['one element without id', 200, [entry({ id: undefined }), entry()]],
    ['a numeric id', 200, [entry({ id: 7 })]],
    ['a type that is not text', 200, [entry({ type: 1 })]],
    ['an amount as text', 200, [entry({ amount: '10' })]],
    ['a missing amount', 200, [entry({ amount: null })]],
    ['an unparsable date', 200, [entry({ created_at: '05/03/2025' })]],
    ['an impossible date', 200, [entry({ created_at: '2025-02-30T10:00:00' })]],
    ['a description that is not text', 200, [entry({ description: 5 })]],
    ['an element that is not an object', 200, [entry(), 'entry']],
    ['an object body', 200, { history: [entry()] }],
    ['a server error', 500, { message: 'down' }],
  ])('gives an empty list for %s', async (_case, status, body) => {
    answer(status, body);
    expect(await service().getRewardHistory()).toEqual([]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/consumer/rewards/history' });
    expect(printed.some((l) => l.startsWith('RewardsService: getRewardHistory failed: '))).toBe(
      true,
    );
  });
});

describe('convertPoints', () => {
  it.each<[number, boolean]>([
    [200, true],
    [201, true],
    [202, false],
    [204, false],
    [400, false],
    [409, false],
    [500, false],
  ])('answered %i gives %s', async (status, expected) => {
    answer(status, { ok: true });
    expect(await service().convertPoints(100)).toBe(expected);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/consumer/rewards/convert',
      body: { points: 100 },
    });
  });

  it('gives false when the server cannot be reached', async () => {
    const rewards = new RewardsService(apiClientFor(await unreachableBaseUrl(), 'tok').api);
    expect(await rewards.convertPoints(10)).toBe(false);
  });
});

describe('requestWithdrawal', () => {
  it.each<[string, string, number, Record<string, unknown>]>([
    ['2.9 is sent as 2', '1357', 2.9, { amount: 2, destination: '0xabc', pin: '1357' }],
    ['3.75 is sent as 3', '1357', 3.75, { amount: 3, destination: '0xabc', pin: '1357' }],
    ['an empty PIN sends no "pin" key', '', 4, { amount: 4, destination: '0xabc' }],
  ])('%s', async (_case, pin, amount, body) => {
    answer(200, {});
    expect(await service().requestWithdrawal('0xabc', pin, amount)).toEqual({ ok: true });
    const sent = server.requests[0];
    expect(sent).toMatchObject({ method: 'POST', url: '/consumer/rewards/withdraw' });
    // Keys in this order, exactly these.
    expect(Object.entries(sent?.body as object)).toEqual(Object.entries(body));
  });

  it('sends the destination as typed', async () => {
    answer(201, {});
    expect(await service().requestWithdrawal('  bank 058 ', '', 1)).toEqual({ ok: true });
    expect(server.requests[0]?.body).toEqual({ amount: 1, destination: '  bank 058 ' });
  });

  it.each<[string, number, unknown, { ok: false; message?: string }]>([
    ['202', 202, {}, { ok: false }],
    [
      'a wrong PIN, with the server’s text',
      403,
      { message: 'Incorrect PIN' },
      { ok: false, message: 'Incorrect PIN' },
    ],
    [
      'the lock, with the server’s text',
      429,
      { message: 'Too many wrong PINs. Withdrawals are locked for 15 minutes.' },
      { ok: false, message: 'Too many wrong PINs. Withdrawals are locked for 15 minutes.' },
    ],
    [
      'an error text is read when there is no message',
      400,
      { error: 'Insufficient' },
      { ok: false, message: 'Insufficient' },
    ],
    ['no body', 500, undefined, { ok: false, message: undefined }],
    [
      'a server text that repeats the PIN is dropped',
      403,
      { message: 'PIN 1357 is wrong' },
      { ok: false, message: undefined },
    ],
  ])('%s is refused', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await service().requestWithdrawal('0xabc', '1357', 1)).toEqual(expected);
  });

  it('never prints the PIN when the request fails', async () => {
    answer(403, { message: 'Incorrect PIN', echo: { pin: '1357' } });
    await service().requestWithdrawal('0xabc', '1357', 1);
    const rewards = new RewardsService(apiClientFor(await unreachableBaseUrl(), 'tok').api);
    expect(await rewards.requestWithdrawal('0xabc', '1357', 1)).toEqual({
      ok: false,
      message: undefined,
    });
    expect(
      printed.filter((l) => l.startsWith('RewardsService: requestWithdrawal failed: ')),
    ).toHaveLength(2);
    expect(printed.filter((l) => l.includes('1357'))).toEqual([]);
  });
});
