import { ApiClient } from '@/core/http/ApiClient';
import { createHttpClient } from '@/core/http/createHttpClient';
import type { HeadersAwareAdapter } from '@/core/http/HeadersAwareAdapter';
import { platformAdapter } from '@/core/http/platformAdapter';
import { startJsonServer } from '@/core/http/testing/startJsonServer';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import { PhotoUploadService } from '@/core/upload/PhotoUploadService';
import { member, startTestServer, type TestServer } from '../../../devserver/test/testServer';
import { initialTexts, reportData } from './reportForm';
import { ReportService } from './ReportService';
import { ReportType } from './ReportType';

// The real local backend, so the multipart upload and the report body are checked as a
// server reads them.
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

let count = 0;
const newToken = async () => (await t.signIn(`service${(count += 1)}@example.com`)).token;

/** A service whose JSON bodies are recorded as they leave for the server. */
function serviceFor(baseURL: string, token?: string) {
  const sent: unknown[] = [];
  const recording: HeadersAwareAdapter = (config, onHeaders) => {
    if (typeof config.data === 'string') sent.push(JSON.parse(config.data));
    return platformAdapter(config, onHeaders);
  };
  const api = new ApiClient(
    createHttpClient({
      baseURL,
      storage: new StorageService(memorySecureStore(token ? { auth_token: token } : {})),
      adapter: recording,
      debug: false,
    }),
  );
  return { service: new ReportService(api, new PhotoUploadService(api)), sent };
}

const pngBytes = (fill: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    fill,
  ]);
const photo = (bytes: Uint8Array<ArrayBuffer>, name = 'shot.png'): PhotoFile => ({
  uri: `blob:${name}`,
  name,
  mimeType: 'image/png',
  size: bytes.length,
  blob: new Blob([bytes], { type: 'image/png' }),
});

const reportForm = () =>
  reportData(ReportType.report, {
    texts: { ...initialTexts('PVN-SUS-0002'), location: 'Mart', details: 'Seal torn' },
    nutritionShown: false,
    customEntries: [],
    reason: 'Tampered Seal',
  });

describe('ReportService.submitReport against the local backend', () => {
  it('uploads the photos in order, then posts the four keys and the form; the case id comes back', async () => {
    const token = await newToken();
    const { service, sent } = serviceFor(t.url, token);
    const data = reportForm();
    const outcome = await service.submitReport(
      'PVN-SUS-0002',
      data,
      [photo(pngBytes(1), 'a.png'), photo(pngBytes(2), 'b.png')],
      ReportType.report,
    );

    expect(outcome).toEqual({ sent: true, caseId: expect.stringMatching(/^PV-[0-9A-F]{8}$/) });
    expect(lines).toContain('ReportService: Submitting report for barcode: PVN-SUS-0002');
    const [body, ...more] = sent;
    expect(more).toEqual([]);
    expect(Object.keys(body as object)).toEqual(['barcode', 'reason', 'details', 'images', 'data']);
    expect(body).toEqual({
      barcode: 'PVN-SUS-0002',
      reason: 'REPORT',
      details: '',
      images: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)],
      data: { reason: 'Tampered Seal', location: 'Mart', details: 'Seal torn' },
    });

    const listed = await t.call('GET', '/consumer/reports', { token });
    const [held] = member(listed.body, 'reports') as Record<string, unknown>[];
    expect(held).toEqual(
      expect.objectContaining({
        caseId: outcome.sent ? outcome.caseId : '',
        images: (body as { images: string[] }).images,
        data,
      }),
    );
    // Each address serves the photo that was picked for it, in pick order.
    const served = await Promise.all(
      (held?.images as string[]).map(
        async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
      ),
    );
    expect(served).toEqual([pngBytes(1), pngBytes(2)]);
  });

  it('sends an addition with ADD and the description as details', async () => {
    const { service, sent } = serviceFor(t.url, await newToken());
    const data = reportData(ReportType.add, {
      texts: { ...initialTexts('NEW-9'), name: 'Oat Drink', description: 'Blue carton' },
      nutritionShown: true,
      customEntries: [{ label: 'Zinc', value: '3mg' }],
    });
    expect((await service.submitReport('NEW-9', data, [], ReportType.add)).sent).toBe(true);
    expect(sent[0]).toEqual(
      expect.objectContaining({
        barcode: 'NEW-9',
        reason: 'ADD',
        details: 'Blue carton',
        images: [],
      }),
    );
  });

  it.each<[string, () => Promise<{ base: string; token?: string }>, RegExp]>([
    [
      'a photo the server refuses',
      async () => ({ base: t.url, token: await newToken() }),
      /status code 415/,
    ],
    ['no session', async () => ({ base: t.url }), /status code 401/],
    ['no server', async () => ({ base: 'http://127.0.0.1:9' }), /ECONNREFUSED|Network|connect/],
  ])('answers not sent after %s, and sends no report', async (_case, setUp, error) => {
    const { base, token } = await setUp();
    const { service, sent } = serviceFor(base, token);
    const notPicture = photo(new TextEncoder().encode('<svg onload=alert(1)>'));
    const outcome = await service.submitReport(
      'PVN-SUS-0002',
      reportForm(),
      [notPicture],
      ReportType.report,
    );
    expect(outcome).toEqual({ sent: false });
    expect(sent).toEqual([]);
    expect(lines.find((l) => l.startsWith('ReportService: Error submitting report: '))).toMatch(
      error,
    );
    if (token) {
      const listed = await t.call('GET', '/consumer/reports', { token });
      expect(member(listed.body, 'reports')).toEqual([]);
    }
  });
});

describe('the case id in the answer', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a case id', { caseId: 'PV-1234ABCD' }, 'PV-1234ABCD'],
    ['none', { report: { caseNumber: 'PV-1' } }, undefined],
    ['an empty one', { caseId: '  ' }, undefined],
    ['one that is not text', { caseId: 17 }, undefined],
    ['a body that is not an object', 'accepted', undefined],
  ])('an accepted report whose answer has %s', async (_case, answer, caseId) => {
    const server = await startJsonServer();
    server.reply(() => ({ status: 201, body: answer }));
    try {
      const { service } = serviceFor(server.baseUrl, 'tok');
      const outcome = await service.submitReport('C-1', reportForm(), [], ReportType.report);
      expect(outcome).toEqual({ sent: true, caseId });
    } finally {
      await server.close();
    }
  });
});

describe('listReports against the local backend', () => {
  it('pages the user’s own reports, newest first, each named by its product', async () => {
    const token = await newToken();
    const { service } = serviceFor(t.url, token);
    for (const barcode of ['PVN-GEN-0001', 'PVN-SUS-0002', 'NEW-1']) {
      t.advance(1000);
      await service.submitReport(
        barcode,
        { reason: 'Other', location: '', details: '' },
        [],
        ReportType.report,
      );
    }
    const first = await service.listReports(0, 2);
    if (!first.ok) throw new Error('not listed');
    expect(first.reports.map((r) => [r.barcode, r.productName, r.status])).toEqual([
      ['NEW-1', undefined, 'RECEIVED'],
      ['PVN-SUS-0002', 'Volt Rush Energy Drink 330ml', 'RECEIVED'],
    ]);
    expect(first.hasMore).toBe(true);
    const rest = await service.listReports(2, 2);
    expect(rest.ok && rest.reports.map((r) => r.barcode)).toEqual(['PVN-GEN-0001']);
    expect(rest.ok && rest.hasMore).toBe(false);
    expect(rest.ok && rest.reports[0]?.caseId).toMatch(/^PV-[0-9A-F]{8}$/);
  });

  it.each<[string, string | undefined]>([
    ['without a token', undefined],
    ['after the server is gone', 'gone'],
  ])('%s answers that nothing was listed, never an empty list', async (_case, token) => {
    const { service } = serviceFor(token === 'gone' ? 'http://127.0.0.1:9' : t.url, token);
    expect(await service.listReports()).toEqual({ ok: false });
    expect(lines.some((l) => l.startsWith('ReportService: Error listing reports: '))).toBe(true);
  });
});
