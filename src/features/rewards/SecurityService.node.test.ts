import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { SecurityService } from './SecurityService';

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

const service = () => new SecurityService(apiClientFor(server.baseUrl, 'tok').api);
const answer = (status: number, body?: unknown) => server.reply(() => ({ status, body }));
const OFF = { hasPin: false, biometricWithdrawal: false, hasPayoutAccount: false };

describe('getStatus', () => {
  it.each<[string, number, unknown, typeof OFF]>([
    [
      'all three on',
      200,
      { hasPin: true, biometricWithdrawal: true, hasPayoutAccount: true },
      { hasPin: true, biometricWithdrawal: true, hasPayoutAccount: true },
    ],
    [
      '"yes" is not true',
      200,
      { hasPin: true, biometricWithdrawal: 'yes' },
      { hasPin: true, biometricWithdrawal: false, hasPayoutAccount: false },
    ],
    ['1 is not true', 200, { hasPin: 1, biometricWithdrawal: 1, hasPayoutAccount: 1 }, OFF],
    ['an empty object', 200, {}, OFF],
    ['a list', 200, [{ hasPin: true }], OFF],
    ['a server error', 500, { hasPin: true }, OFF],
  ])('%s', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await service().getStatus()).toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/consumer/security' });
  });

  it('is all off when the server cannot be reached', async () => {
    const security = new SecurityService(apiClientFor(await unreachableBaseUrl(), 'tok').api);
    expect(await security.getStatus()).toEqual(OFF);
  });
});

describe('setPin', () => {
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    [
      'a first PIN sends "pin" and the e-mailed code',
      undefined,
      '864213',
      { pin: '2468', emailCode: '864213' },
    ],
    [
      'a change sends "pin" and "currentPin"',
      '1357',
      undefined,
      { pin: '2468', currentPin: '1357' },
    ],
  ])('%s', async (_case, current, emailCode, body) => {
    answer(200, { success: true });
    expect(await service().setPin('2468', current, emailCode)).toBeUndefined();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/consumer/security/pin' });
    expect(Object.entries(server.requests[0]?.body as object)).toEqual(Object.entries(body));
  });

  it.each<[string, number, unknown, string]>([
    [
      'the server’s error text',
      403,
      { error: 'Current PIN is incorrect' },
      'Current PIN is incorrect',
    ],
    ['an empty error text as it is', 400, { error: '' }, ''],
    ['only a message: the fallback', 400, { message: 'Nope' }, 'Could not set PIN'],
    ['an error that is not text: the fallback', 400, { error: { text: 'x' } }, 'Could not set PIN'],
    ['no body: the fallback', 500, undefined, 'Could not set PIN'],
    ['a text body: the fallback', 500, 'oops', 'Could not set PIN'],
    [
      'a text repeating the PIN: the fallback',
      400,
      { error: 'PIN 2468 is too easy' },
      'Could not set PIN',
    ],
    [
      'a text repeating the current PIN: the fallback',
      403,
      { error: '1357 is wrong' },
      'Could not set PIN',
    ],
  ])('a refusal with %s', async (_case, status, body, message) => {
    answer(status, body);
    expect(await service().setPin('2468', '1357')).toBe(message);
    expect(printed.filter((l) => l.includes('2468') || l.includes('1357'))).toEqual([]);
  });

  it('gives the fallback when the server cannot be reached', async () => {
    const security = new SecurityService(apiClientFor(await unreachableBaseUrl(), 'tok').api);
    expect(await security.setPin('2468')).toBe('Could not set PIN');
  });
});

describe('setBiometric', () => {
  it.each<[boolean, string | undefined, Record<string, unknown>]>([
    [true, '2468', { enabled: true, currentPin: '2468' }],
    [false, undefined, { enabled: false }],
  ])('patches enabled %s with the PIN it is given', async (enabled, pin, body) => {
    answer(200, { success: true });
    expect(await service().setBiometric(enabled, pin)).toBeUndefined();
    expect(server.requests[0]).toMatchObject({
      method: 'PATCH',
      url: '/consumer/security/biometric',
      body,
    });
  });

  it.each<[string, number, unknown, string]>([
    ['the server’s error text', 403, { error: 'Incorrect PIN' }, 'Incorrect PIN'],
    [
      'a text repeating the PIN: the fallback',
      403,
      { error: '2468 is wrong' },
      'Could not change biometric withdrawals',
    ],
    ['no body: the fallback', 500, undefined, 'Could not change biometric withdrawals'],
  ])('a refusal with %s never raises', async (_case, status, body, message) => {
    answer(status, body);
    expect(await service().setBiometric(true, '2468')).toBe(message);
    expect(printed.filter((l) => l.includes('2468'))).toEqual([]);
  });
});

describe('sendStepUpCode', () => {
  it.each<[string, number, unknown, string | undefined]>([
    ['sent', 200, { success: true }, undefined],
    [
      'too soon: the server’s text',
      429,
      { error: 'Please wait 9 seconds before asking for another code.' },
      'Please wait 9 seconds before asking for another code.',
    ],
    ['no body: the fallback', 502, undefined, 'Could not send a code. Try again.'],
  ])('%s', async (_case, status, body, message) => {
    answer(status, body);
    expect(await service().sendStepUpCode()).toBe(message);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/consumer/security/step-up-code',
    });
  });
});

describe('linkPayout', () => {
  it.each<[string, { currentPin: string } | { emailCode: string }, [string, string]]>([
    ['the current PIN', { currentPin: '2468' }, ['currentPin', '2468']],
    ['the e-mailed code', { emailCode: '864213' }, ['emailCode', '864213']],
  ])(
    'posts name, accountNumber and bankCode in this order, then %s',
    async (_case, factor, last) => {
      answer(200, { success: true });
      expect(await service().linkPayout('0123456789', '058', 'Ada Obi', factor)).toBeUndefined();
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        url: '/consumer/payout/recipient',
      });
      expect(Object.entries(server.requests[0]?.body as object)).toEqual([
        ['name', 'Ada Obi'],
        ['accountNumber', '0123456789'],
        ['bankCode', '058'],
        last,
      ]);
    },
  );

  it.each<[string, number, unknown, string]>([
    [
      'the server’s error text',
      400,
      { error: 'Account number must be 10 digits' },
      'Account number must be 10 digits',
    ],
    ['no error text: the fallback', 400, { message: 'Bad' }, 'Could not link bank account'],
    ['no body: the fallback', 502, undefined, 'Could not link bank account'],
  ])('a refusal with %s', async (_case, status, body, message) => {
    answer(status, body);
    expect(await service().linkPayout('1', '058', 'Ada', { currentPin: '2468' })).toBe(message);
  });
});
