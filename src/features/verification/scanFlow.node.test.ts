import { HttpError } from '@/core/http/httpError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { VerificationResult } from '@/domain/products/VerificationResult';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aProduct, aScan } from '@/domain/scans/testing/aScan';
import { createScanFlow, type ScanFlowPorts, type SheetOutcome } from './scanFlow';
import type { ScanResult } from './ScanResult';
import type { VerdictContent } from './scanSheets';
import { ScanSource } from './ScanSource';
import type { VerificationFailure } from './verificationFailure';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CODE = 'C-1';
const noNetwork = () => new HttpError('Network Error', HttpError.ERR_NETWORK);
const answered = (status: number) =>
  new HttpError('answered', HttpError.ERR_BAD_RESPONSE, undefined, {
    status,
    statusText: '',
    headers: {},
    request: { method: 'POST', baseURL: '', url: `/scan/${CODE}`, headers: {} },
    data: {},
  });
const oats = aProduct({ barcode: CODE, name: 'Golden Oats' });
const scanOf = (status: ScanStatus, day: number, id = String(day)) =>
  aScan({
    id,
    barcode: CODE,
    status,
    scannedAt: LocalDateTime.fromDate(new Date(2026, 11, day, 9, 30)),
  });

type Stored = { product?: ProductModel; scans?: readonly ScanHistoryModel[]; unreadable?: true };

/** The flow with ports that keep what they were asked; sheets stay up until closed. */
function flowWith(
  verify: (code: string, source: ScanSource) => Promise<ScanResult>,
  stored: Stored = {},
) {
  type Sheet = Parameters<ScanFlowPorts['showVerdict']>[1];
  const verdicts: {
    content: VerdictContent;
    sheet: Sheet;
    close: (outcome?: SheetOutcome) => void;
  }[] = [];
  const failures: {
    code: string;
    failure: VerificationFailure;
    close: (choice?: 'retry') => void;
  }[] = [];
  const read = <T>(value: T) =>
    stored.unreadable ? Promise.reject(new Error('storage gone')) : Promise.resolve(value);
  const ports = {
    verify: jest.fn(verify),
    records: {
      addScan: jest.fn(() => Promise.resolve()),
      saveProduct: jest.fn(() => Promise.resolve()),
      getProduct: jest.fn(() => read(stored.product)),
      getScanHistory: jest.fn(() => read(stored.scans ?? [])),
    },
    isGuest: jest.fn(() => Promise.resolve(false)),
    signIn: jest.fn(),
    showVerdict: jest.fn(
      (content: VerdictContent, sheet: Sheet) =>
        new Promise<SheetOutcome | undefined>((close) => verdicts.push({ content, sheet, close })),
    ),
    showFailure: jest.fn(
      (code: string, failure: VerificationFailure) =>
        new Promise<'retry' | undefined>((close) => failures.push({ code, failure, close })),
    ),
    openDetails: jest.fn(() => Promise.resolve()),
    openReport: jest.fn(() => Promise.resolve()),
    noNetwork: jest.fn(),
    whenLeaving: () => ({ remove: () => undefined }),
    view: {
      setBusy: jest.fn(),
      setHeld: jest.fn(),
      analysing: { open: jest.fn(), close: jest.fn() },
    },
    mounted: () => true,
    codeTaken: jest.fn(),
  } satisfies ScanFlowPorts;
  return { flow: createScanFlow(ports), ports, verdicts, failures };
}

/** Every wait the flow has under way, and the latest time a scan is kept. */
const settle = () => jest.advanceTimersByTimeAsync(1000);

const recorded = (ports: ReturnType<typeof flowWith>['ports']) => [
  ...ports.records.addScan.mock.calls,
  ...ports.records.saveProduct.mock.calls,
];

describe('a code that could not be checked', () => {
  it.each<[string, Error, Stored, ProductStatus | VerificationFailure]>([
    [
      'no network, a verdict kept: the newest verdict again, marked',
      noNetwork(),
      {
        product: oats,
        scans: [scanOf(ScanStatus.genuine, 2), scanOf(ScanStatus.suspicious, 3)],
      },
      ProductStatus.suspicious,
    ],
    [
      'no network, the newest record found nothing: the failure',
      noNetwork(),
      { product: oats, scans: [scanOf(ScanStatus.genuine, 2), scanOf(ScanStatus.unknown, 3)] },
      'noConnection',
    ],
    [
      'no network, no product kept: the failure',
      noNetwork(),
      { scans: [scanOf(ScanStatus.genuine, 2)] },
      'noConnection',
    ],
    [
      'no network, the device records unreadable: the failure',
      noNetwork(),
      { unreadable: true },
      'noConnection',
    ],
    [
      'a server error, a verdict kept: the failure, no offline verdict',
      answered(502),
      { product: oats, scans: [scanOf(ScanStatus.genuine, 2)] },
      'server',
    ],
    [
      'an answer that could not be read: the failure',
      new TypeError('bad json'),
      { product: oats, scans: [scanOf(ScanStatus.genuine, 2)] },
      'server',
    ],
  ])('%s; nothing recorded', async (_, error, stored, shown) => {
    const { flow, ports, verdicts, failures } = flowWith(() => Promise.reject(error), stored);
    await flow.handle(CODE);
    await settle();
    const isVerdict = (ProductStatus.values as readonly string[]).includes(shown);
    expect(verdicts.map((v) => v.content.status)).toEqual(isVerdict ? [shown] : []);
    expect(failures.map((f) => [f.code, f.failure])).toEqual(isVerdict ? [] : [[CODE, shown]]);
    if (isVerdict) {
      expect(verdicts[0]?.content.offlineNote).toBe(
        'Last verified on Dec 3, 2026. You are offline: this is not a new check.',
      );
    }
    expect(ports.noNetwork).toHaveBeenCalledTimes(
      error instanceof HttpError && !error.response ? 1 : 0,
    );
    // Nor once the sheet is closed and the scanner resumes.
    verdicts[0]?.close();
    failures[0]?.close();
    await settle();
    expect(recorded(ports)).toEqual([]);
    expect(ports.view.setBusy).toHaveBeenLastCalledWith(false);
    expect(ports.view.analysing.close).toHaveBeenCalled();
  });

  it('an offline verdict of a genuine product still leads to its details once signed in', async () => {
    const { flow, ports, verdicts } = flowWith(() => Promise.reject(noNetwork()), {
      product: oats,
      scans: [scanOf(ScanStatus.genuine, 2)],
    });
    await flow.handle(CODE);
    await settle();
    const [shown] = verdicts;
    shown?.sheet.onPrimary(shown.close);
    await settle();
    expect(ports.openDetails.mock.calls).toEqual([[CODE]]);
    expect(recorded(ports)).toEqual([]);
  });
});

describe('reads from the camera', () => {
  const genuine = () =>
    Promise.resolve<ScanResult>({ result: VerificationResult.genuine, product: oats });
  const read = (...codes: string[]) => codes.map((data) => ({ data, type: 'qr' }));

  it('acts on a code once two reads agree, once while it is handled, again only after the camera restarts', async () => {
    const { flow, ports, verdicts } = flowWith(genuine);
    expect(flow.codesRead(read(CODE))).toBe(false);
    expect(flow.codesRead(read(CODE))).toBe(true);
    expect(ports.verify.mock.calls).toEqual([[CODE, ScanSource.camera]]);
    // Still in view while its verdict is up, or reported again before the camera stops.
    expect(flow.codesRead(read(CODE))).toBe(false);
    expect(flow.codesRead(read(CODE))).toBe(false);
    // Nor is another code, and the reader goes on reading.
    expect(flow.codesRead(read('C-2'))).toBe(false);
    expect(flow.codesRead(read('C-2'))).toBe(false);
    expect(ports.verify).toHaveBeenCalledTimes(1);
    // Nothing new can be held for a sheet or typed in meanwhile.
    expect(flow.hold()).toBe(false);
    await settle();
    verdicts[0]?.close();
    await settle();
    expect(flow.codesRead(read(CODE))).toBe(false);
    flow.cameraStarted();
    flow.codesRead(read(CODE));
    expect(flow.codesRead(read(CODE))).toBe(true);
    expect(ports.verify).toHaveBeenCalledTimes(2);
  });

  it('never acts on what is no code, nor on a code seen once amid others', async () => {
    const { flow, ports } = flowWith(genuine);
    for (const found of [[{ data: '' }], [{ data: 42 }], [{}], [{ data: '\u200b ' }]]) {
      flow.codesRead(found);
      flow.codesRead(found);
    }
    flow.codesRead(read('M-9'));
    flow.codesRead(read(CODE));
    flow.codesRead(read('M-8'));
    await settle();
    expect(ports.verify).not.toHaveBeenCalled();
    expect(ports.codeTaken).not.toHaveBeenCalled();
  });
});

describe('"Try again"', () => {
  it.each([ScanSource.camera, ScanSource.typed, ScanSource.photo])(
    'sends a code read by %s again as read, and shows the answer',
    async (source) => {
      let online = false;
      const { flow, ports, verdicts, failures } = flowWith(() =>
        online
          ? Promise.resolve<ScanResult>({ result: VerificationResult.genuine, product: oats })
          : Promise.reject(noNetwork()),
      );
      await flow.handle(CODE, source);
      await settle();
      online = true;
      failures[0]?.close('retry');
      await settle();
      // A typed code is no proof the item is in hand: a retry must not make it one.
      expect(ports.verify.mock.calls).toEqual([
        [CODE, source],
        [CODE, source],
      ]);
      expect(verdicts.map((v) => v.content.status)).toEqual([ProductStatus.genuine]);
    },
  );
});
