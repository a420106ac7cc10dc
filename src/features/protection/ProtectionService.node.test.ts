import { JsonFormatError } from '@/core/json/JsonFormatError';
import { isHttpError } from '@/core/http/httpError';
import {
  apiClientFor,
  startJsonServer,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { ProtectionService } from './ProtectionService';

let server: JsonServer;
let service: ProtectionService;

beforeAll(async () => {
  server = await startJsonServer();
  service = new ProtectionService(apiClientFor(server.baseUrl, 'tok').api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const answer = (body: unknown, status = 200) => server.reply(() => ({ status, body }));
const sentRaw = () => server.requests.map((r) => [r.method, r.url, JSON.stringify(r.body)]);

describe('ProtectionService requests', () => {
  it.each([
    ['plans', () => service.plans(), ['GET', '/protection/plans', undefined], {}],
    ['mySubscription', () => service.mySubscription(), ['GET', '/protection/me', undefined], {}],
    [
      'subscribe',
      () => service.subscribe('p1'),
      ['POST', '/protection/subscribe', '{"planId":"p1"}'],
      { subscriptionId: 's' },
    ],
    [
      'confirm',
      () => service.confirm('s1'),
      ['POST', '/protection/confirm', '{"subscriptionId":"s1"}'],
      {},
    ],
    ['cancel', () => service.cancel(), ['POST', '/protection/cancel', undefined], {}],
    ['claims', () => service.claims(), ['GET', '/protection/claims', undefined], {}],
    [
      'fileClaim with a reason alone',
      () => service.fileClaim({ reason: 'Other' }),
      ['POST', '/protection/claims', '{"reason":"Other"}'],
      { claim: { id: 'c' } },
    ],
    [
      'fileClaim with everything, keys in order',
      () =>
        service.fileClaim({
          evidence: { details: 'Torn seal' },
          reason: 'Tampered',
          barcode: '600',
        }),
      [
        'POST',
        '/protection/claims',
        '{"barcode":"600","reason":"Tampered","evidence":{"details":"Torn seal"}}',
      ],
      { claim: { id: 'c' } },
    ],
  ] as const)('%s', async (_, call, request, reply) => {
    answer(reply);
    await call();
    expect(sentRaw()).toEqual([request]);
  });
});

describe('ProtectionService answers', () => {
  it.each([
    ['no subscription member', () => service.mySubscription(), {}, undefined],
    ['a null subscription', () => service.mySubscription(), { subscription: null }, undefined],
    ['confirm without a status', () => service.confirm('s'), {}, 'UNKNOWN'],
    ['plans absent', () => service.plans(), {}, []],
    ['claims null', () => service.claims(), { claims: null }, []],
  ] as const)('%s', async (_, call, body, result) => {
    answer(body);
    await expect(call()).resolves.toEqual(result);
  });

  it('subscribe gives the subscription identifier as the payment order', async () => {
    answer({ subscriptionId: 'sub_1', payment: { authorizationUrl: 'https://pay/x' } });
    await expect(service.subscribe('p')).resolves.toEqual({
      orderId: 'sub_1',
      authorizationUrl: 'https://pay/x',
      reference: '',
    });
  });

  it('plans and claims keep the server order', async () => {
    answer({ plans: [{ id: 'b' }, { id: 'a' }] });
    expect((await service.plans()).map((p) => p.id)).toEqual(['b', 'a']);
    answer({ claims: [{ id: 'z' }, { id: 'y' }] });
    expect((await service.claims()).map((c) => c.id)).toEqual(['z', 'y']);
  });

  it.each([
    [
      'a subscription that is not an object',
      () => service.mySubscription(),
      { subscription: 'ACTIVE' },
    ],
    ['subscribe without subscriptionId', () => service.subscribe('p'), { orderId: 'o' }],
    ['a plan without id', () => service.plans(), { plans: [{}] }],
    ['claims that are not a list', () => service.claims(), { claims: 'none' }],
    ['fileClaim without claim', () => service.fileClaim({ reason: 'Other' }), {}],
  ] as const)('%s fails as a read failure', async (_, call, body) => {
    answer(body);
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it('a refused request reaches the caller', async () => {
    answer({ message: 'An active protection plan is needed' }, 403);
    const error: unknown = await service.fileClaim({ reason: 'Other' }).catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
  });
});
