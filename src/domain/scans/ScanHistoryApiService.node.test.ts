import { LocalDateTime } from '@/core/time/LocalDateTime';
import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { ScanHistoryApiService } from './ScanHistoryApiService';
import { ScanHistoryModel } from './ScanHistoryModel';
import { ScanStatus } from './ScanStatus';
import { aScan } from './testing/aScan';

const record = aScan({
  id: '1709647629123',
  productName: 'Milk',
  scannedAt: LocalDateTime.parse('2024-03-05T14:07:09.123456'),
  barcode: '5901234123457',
  vetted: true,
});

let server: JsonServer;
let service: ScanHistoryApiService;

beforeAll(async () => {
  server = await startJsonServer();
  service = new ScanHistoryApiService(apiClientFor(server.baseUrl, 'tok-1').api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const logged = (prefix: string) =>
  jest.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith(prefix));

describe('ScanHistoryApiService.fetchUserScans', () => {
  it('asks for the first 50 with the bearer token', async () => {
    server.reply(() => ({ status: 200, body: { scans: [] } }));
    await service.fetchUserScans();
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/scan/history?limit=50&offset=0',
      headers: expect.objectContaining({ authorization: 'Bearer tok-1' }),
    });
  });

  it('reads the records in order, both spellings', async () => {
    server.reply(() => ({
      status: 200,
      body: {
        scans: [
          ScanHistoryModel.toJson(record),
          { id: 's2', productName: 'Bread', status: 'expired' },
        ],
      },
    }));
    const scans = await service.fetchUserScans();
    expect(scans[0]).toEqual(record);
    expect(scans[1]).toMatchObject({ id: 's2', productName: 'Bread', status: ScanStatus.expired });
  });

  it.each<[string, number, unknown, boolean]>([
    ['no scans key', 200, { total: 0 }, false],
    ['scans null', 200, { scans: null }, false],
    ['status 201', 201, { scans: [{ id: '1' }] }, false],
    ['status 500', 500, { error: 'down' }, true],
    ['a body that is a list', 200, [{ id: '1' }], true],
    ['scans as a map', 200, { scans: { id: '1' } }, true],
    ['an element that is a text', 200, { scans: [{ id: '1' }, 'x'] }, true],
    ['an element with a numeric id', 200, { scans: [{ id: '1' }, { id: 2 }] }, true],
    ['a body that is not JSON', 200, '<html>', true],
  ])('answers [] for %s', async (_case, status, body, logs) => {
    server.reply(() => ({ status, body }));
    expect(await service.fetchUserScans()).toEqual([]);
    expect(logged('Error fetching user scans: ')).toBe(logs);
  });

  it('answers [] with no connection', async () => {
    const offline = new ScanHistoryApiService(apiClientFor(await unreachableBaseUrl()).api);
    expect(await offline.fetchUserScans()).toEqual([]);
    expect(logged('Error fetching user scans: ')).toBe(true);
  });
});

describe('ScanHistoryApiService.syncScanToBackend', () => {
  it('posts the record as stored', async () => {
    server.reply(() => ({ status: 201, body: { ok: true } }));
    await service.syncScanToBackend(record);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/scan',
      body: ScanHistoryModel.toJson(record),
    });
  });

  it.each([
    [200, true, false],
    [201, true, false],
    [202, false, false],
    [400, false, true],
    [500, false, true],
  ])('status %i gives %s', async (status, ok, logs) => {
    server.reply(() => ({ status, body: {} }));
    expect(await service.syncScanToBackend(record)).toBe(ok);
    expect(logged('Error syncing scan to backend: ')).toBe(logs);
  });
});

describe('ScanHistoryApiService.deleteScan', () => {
  it.each([
    ['1709647629123', '/scan/1709647629123'],
    ['a/b?c', '/scan/a%2Fb%3Fc'],
  ])('deletes %j as one path segment', async (id, url) => {
    server.reply(() => ({ status: 204 }));
    expect(await service.deleteScan(id)).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url });
  });

  it.each([
    [200, true],
    [204, true],
    [202, false],
    [404, false],
  ])('status %i gives %s', async (status, ok) => {
    server.reply(() => ({ status }));
    expect(await service.deleteScan('1')).toBe(ok);
  });

  it('an empty id is refused without a request', async () => {
    expect(await service.deleteScan('')).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(logged('Error deleting scan: RangeError')).toBe(true);
  });
});
