import { isHttpError, httpStatusOf } from '@/core/http/httpError';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import {
  apiClientFor,
  startJsonServer,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { MarketplaceService } from './MarketplaceService';

let server: JsonServer;
let service: MarketplaceService;

beforeAll(async () => {
  server = await startJsonServer();
  service = new MarketplaceService(apiClientFor(server.baseUrl, 'tok').api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const answer = (body: unknown, status = 200) => server.reply(() => ({ status, body }));
const sent = () => server.requests.map((r) => ({ method: r.method, url: r.url, body: r.body }));

describe('MarketplaceService requests', () => {
  it.each([
    ['browse', () => service.browse(), 'GET', '/marketplace/listings', undefined, { listings: [] }],
    [
      'buy',
      () => service.buy('l/1'),
      'POST',
      '/marketplace/listings/l%2F1/buy',
      undefined,
      { orderId: 'o' },
    ],
    [
      'confirmPayment',
      () => service.confirmPayment('o 1'),
      'POST',
      '/marketplace/orders/o%201/confirm-payment',
      undefined,
      {},
    ],
    ['myOrders', () => service.myOrders(), 'GET', '/marketplace/my/orders', undefined, {}],
    ['mySales', () => service.mySales(), 'GET', '/marketplace/my/sales', undefined, {}],
    [
      'ship',
      () => service.ship('o1'),
      'POST',
      '/marketplace/orders/o1/ship',
      { shipping: null },
      {},
    ],
    [
      'verifyRelease',
      () => service.verifyRelease('o1'),
      'POST',
      '/marketplace/orders/o1/verify-release',
      undefined,
      {},
    ],
    ['refund', () => service.refund('o1'), 'POST', '/marketplace/orders/o1/refund', undefined, {}],
  ] as const)('%s: %s %s', async (_, call, method, url, body, reply) => {
    answer(reply);
    await call();
    expect(sent()).toEqual([{ method, url, body }]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    [
      'title alone',
      { title: 'Perfume', priceMinor: 150000 },
      '{"title":"Perfume","priceMinor":150000,"currency":"NGN"}',
    ],
    [
      'every field, keys in order',
      { description: 'Sealed', barcode: 'PVN-1', priceMinor: 5, title: 'T' },
      '{"barcode":"PVN-1","title":"T","description":"Sealed","priceMinor":5,"currency":"NGN"}',
    ],
  ])('createListing with %s sends %s', async (_, input, json) => {
    let raw = '';
    server.reply((request) => {
      raw = JSON.stringify(request.body);
      return { status: 201, body: { listing: { id: 'new', title: 'T' } } };
    });
    const listing = await service.createListing(input);
    expect(raw).toBe(json);
    expect(listing.id).toBe('new');
  });

  it('an identifier that would leave its segment is refused before anything is sent', async () => {
    await expect(service.refund('..')).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('MarketplaceService answers', () => {
  it('browse keeps the server order and reads sparse records', async () => {
    answer({ listings: [{ id: 'b', title: 'Second' }, { id: 'a' }] });
    const listings = await service.browse();
    expect(listings.map((l) => [l.id, l.title])).toEqual([
      ['b', 'Second'],
      ['a', 'Item'],
    ]);
  });

  it.each([
    ['browse without listings', () => service.browse(), {}, []],
    ['browse with null listings', () => service.browse(), { listings: null }, []],
    ['myOrders without orders', () => service.myOrders(), {}, []],
    ['mySales without orders', () => service.mySales(), { orders: null }, []],
    ['confirmPayment without status', () => service.confirmPayment('o'), {}, 'UNKNOWN'],
    [
      'confirmPayment with a status',
      () => service.confirmPayment('o'),
      { status: 'ESCROW_HELD' },
      'ESCROW_HELD',
    ],
    [
      'verifyRelease',
      () => service.verifyRelease('o'),
      { status: 'RELEASED', n: 1 },
      { status: 'RELEASED', n: 1 },
    ],
  ] as const)('%s', async (_, call, body, result) => {
    answer(body);
    await expect(call()).resolves.toEqual(result);
  });

  it('buy reads the order and its checkout page', async () => {
    answer({ orderId: 'o9', payment: { authorizationUrl: 'https://pay.test/x', reference: 'r9' } });
    await expect(service.buy('l')).resolves.toEqual({
      orderId: 'o9',
      authorizationUrl: 'https://pay.test/x',
      reference: 'r9',
    });
  });

  it.each([
    ['listings that are not a list', () => service.browse(), { listings: {} }],
    ['a listing that is not an object', () => service.browse(), { listings: ['x'] }],
    [
      'a listing without id (the whole list fails)',
      () => service.browse(),
      { listings: [{ id: 'a' }, {}] },
    ],
    [
      'an order with a text amount',
      () => service.myOrders(),
      { orders: [{ id: 'o', amountMinor: '1' }] },
    ],
    ['an answer that is a list', () => service.mySales(), [1]],
    ['an answer that is text', () => service.browse(), '"listings"'],
    ['buy without orderId', () => service.buy('l'), { payment: {} }],
    [
      'createListing without listing',
      () => service.createListing({ title: 't', priceMinor: 1 }),
      {},
    ],
    ['a numeric status', () => service.confirmPayment('o'), { status: 5 }],
    ['verifyRelease answered with a list', () => service.verifyRelease('o'), []],
  ] as const)('%s fails as a read failure', async (_, call, body) => {
    answer(body);
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it('a refused request reaches the caller as the HTTP error with its body', async () => {
    answer({ message: 'Scan first' }, 409);
    const error: unknown = await service.verifyRelease('o').catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(httpStatusOf(error)).toBe(409);
    expect(isHttpError(error) && error.response?.data).toEqual({ message: 'Scan first' });
  });
});
