import { isHttpError, httpStatusOf } from '@/core/http/httpError';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { ScanApiService } from './ScanApiService';
import { VerificationResult } from '@/domain/products/VerificationResult';
import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';

const genuineAnswer = {
  scanEvent: { result: 'GENUINE' },
  product: { family: { name: 'Milk', brand: 'Dairy Co' }, variant: { sku: 'SKU-1', vetted: true } },
};

let server: JsonServer;
let service: ScanApiService;

beforeAll(async () => {
  server = await startJsonServer();
  service = new ScanApiService(apiClientFor(server.baseUrl).api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ScanApiService.verifyProduct request', () => {
  it.each([
    ['PVN-GEN-0001', '/scan/PVN-GEN-0001'],
    ['5901234123457', '/scan/5901234123457'],
    ['a/b?c#d e', '/scan/a%2Fb%3Fc%23d%20e'],
    ['https://x.test/p?id=1', '/scan/https%3A%2F%2Fx.test%2Fp%3Fid%3D1'],
  ])('posts %j as one path segment, read by the camera unless told', async (code, path) => {
    server.reply(() => ({ status: 200, body: genuineAnswer }));
    await service.verifyProduct(code);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: path,
      body: { source: 'camera' },
    });
  });

  it.each(['photo', 'typed'] as const)('says the code was %s', async (source) => {
    server.reply(() => ({ status: 200, body: genuineAnswer }));
    await service.verifyProduct('CODE-1', source);
    expect(server.requests[0]?.body).toEqual({ source });
  });

  it('the product carries the code as sent, not anything from the answer', async () => {
    server.reply(() => ({ status: 200, body: genuineAnswer }));
    const { product } = await service.verifyProduct('a/b');
    expect(product?.barcode).toBe('a/b');
  });
});

describe('ScanApiService.verifyProduct answers', () => {
  it.each([
    ['200 GENUINE with a product', 200, genuineAnswer, VerificationResult.genuine, true],
    [
      '200 SUSPICIOUS',
      200,
      { scanEvent: { result: 'SUSPICIOUS' } },
      VerificationResult.suspicious,
      false,
    ],
    ['200 INVALID', 200, { scanEvent: { result: 'INVALID' } }, VerificationResult.invalid, false],
    ['200 EXPIRED', 200, { scanEvent: { result: 'EXPIRED' } }, VerificationResult.expired, false],
    [
      '200 lower-case "genuine"',
      200,
      { ...genuineAnswer, scanEvent: { result: 'genuine' } },
      VerificationResult.notFound,
      true,
    ],
    [
      '200 " GENUINE" (no trimming)',
      200,
      { scanEvent: { result: ' GENUINE' } },
      VerificationResult.notFound,
      false,
    ],
    ['201 with a valid body', 201, genuineAnswer, VerificationResult.notFound, false],
    ['204 without body', 204, undefined, VerificationResult.notFound, false],
    ['404', 404, { message: 'No record' }, VerificationResult.notFound, false],
  ])('%s', async (_case, status, body, result, hasProduct) => {
    server.reply(() => ({ status, body }));
    const answer = await service.verifyProduct('CODE-1');
    expect(answer.result).toBe(result);
    expect(answer.product !== undefined).toBe(hasProduct);
  });

  it.each([400, 401, 500, 503])(
    'status %i reaches the caller as the HTTP error',
    async (status) => {
      server.reply(() => ({ status, body: { message: 'nope' } }));
      const error: unknown = await service.verifyProduct('CODE-1').catch((e: unknown) => e);
      expect(isHttpError(error)).toBe(true);
      expect(httpStatusOf(error)).toBe(status);
    },
  );

  it.each([
    ['no scanEvent', { result: 'GENUINE' }, 'scanEvent.result'],
    ['a numeric verdict', { scanEvent: { result: 1 } }, 'scanEvent.result'],
    ['scanEvent as text', { scanEvent: 'GENUINE' }, 'scanEvent'],
    ['a body that is a list', [], '(body)'],
    [
      'a product name that is a number',
      { ...genuineAnswer, product: { family: { name: 7 } } },
      'product.family.name',
    ],
    ['a product that is a text', { ...genuineAnswer, product: 'Milk' }, 'product'],
  ])('a 200 answer with %s fails naming the key', async (_case, body, key) => {
    server.reply(() => ({ status: 200, body }));
    const error: unknown = await service.verifyProduct('CODE-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toMatchObject({ key });
  });

  it('no connection reaches the caller', async () => {
    const offline = new ScanApiService(apiClientFor(await unreachableBaseUrl()).api);
    const error: unknown = await offline.verifyProduct('CODE-1').catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(httpStatusOf(error)).toBeUndefined();
  });

  it('logs the answer and the product framed by "!!! "', async () => {
    server.reply(() => ({ status: 200, body: { scanEvent: { result: 'EXPIRED' } } }));
    await service.verifyProduct('CODE-1');
    expect(jest.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        '!!! SCAN API DATA: {"scanEvent":{"result":"EXPIRED"}} !!!',
        '!!! PRODUCT DATA: null !!!',
      ]),
    );
  });
});
