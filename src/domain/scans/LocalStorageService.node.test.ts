import { BoxStore } from '@/core/storage/Box';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ProductModel } from '@/domain/products/ProductModel';
import { LocalStorageService, MAX_PRODUCTS, MAX_SCANS } from './LocalStorageService';
import { ScanHistoryModel } from './ScanHistoryModel';
import { ScanStatus } from './ScanStatus';
import { aProduct, aScan } from './testing/aScan';

const SCANS = 'scan_history:scans';
const PRODUCTS = 'scan_history:products';

// One stored time, so that a record built twice is the same record.
const STORED_AT = LocalDateTime.parse('2024-03-05T10:00:00');
const scan = (id: string, productName = `Product ${id}`) =>
  aScan({ id, productName, scannedAt: STORED_AT });
const product = (barcode: string, name = `Product ${barcode}`) =>
  aProduct({ barcode, name, scannedAt: STORED_AT });

/** Stored text that is not JSON, as a damaged disk or an interrupted write leaves it. */
class NotJson {
  constructor(readonly text: string) {}
}

/** A store over memory, optionally with raw JSON (or damaged text) under the two keys. */
function storeWith(stored: { scans?: unknown; products?: unknown } = {}) {
  const initial: Record<string, string> = {};
  const text = (value: unknown) => (value instanceof NotJson ? value.text : JSON.stringify(value));
  if (stored.scans !== undefined) initial[SCANS] = text(stored.scans);
  if (stored.products !== undefined) initial[PRODUCTS] = text(stored.products);
  const backend = memoryBoxBackend(initial);
  const service = new LocalStorageService(new BoxStore(backend));
  const raw = (key: string): unknown => JSON.parse(backend.entries.get(key) ?? 'null');
  return { service, backend, raw };
}

const ids = (scans: readonly ScanHistoryModel[]) => scans.map((s) => s.id);
const logLines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('LocalStorageService scans', () => {
  it('opens the box on first use without init()', async () => {
    const { service } = storeWith({ scans: [ScanHistoryModel.toJson(scan('1'))] });
    expect(ids(await service.getScanHistory())).toEqual(['1']);
  });

  it('keeps the most recently saved first', async () => {
    const { service } = storeWith();
    for (const id of ['1', '2', '3']) await service.saveScanHistory(scan(id));
    expect(ids(await service.getScanHistory())).toEqual(['3', '2', '1']);
  });

  it('saving a stored id moves it to the front with the new content; the count stays', async () => {
    const { service } = storeWith();
    for (const id of ['1', '2', '3']) await service.saveScanHistory(scan(id));
    await service.saveScanHistory(scan('1', 'Renamed'));
    const history = await service.getScanHistory();
    expect(ids(history)).toEqual(['1', '3', '2']);
    expect(history[0]?.productName).toBe('Renamed');
  });

  it.each([
    [MAX_SCANS, MAX_SCANS, '1'],
    [MAX_SCANS + 1, MAX_SCANS, '2'],
    [MAX_SCANS + 5, MAX_SCANS, '6'],
  ])('after %i distinct saves it holds %i, oldest kept %j', async (saves, count, oldest) => {
    const { service } = storeWith();
    for (let i = 1; i <= saves; i++) await service.saveScanHistory(scan(String(i)));
    const history = await service.getScanHistory();
    expect(history).toHaveLength(count);
    expect(history[0]?.id).toBe(String(saves));
    expect(history[history.length - 1]?.id).toBe(oldest);
  });

  it('cuts a longer hand-made list to 100 on the next save', async () => {
    const stored = Array.from({ length: 120 }, (_, i) => ScanHistoryModel.toJson(scan(`old${i}`)));
    const { service } = storeWith({ scans: stored });
    await service.saveScanHistory(scan('new'));
    const history = await service.getScanHistory();
    expect(history).toHaveLength(MAX_SCANS);
    expect(history[99]?.id).toBe('old98');
  });

  it('deletes every record with the id, and a missing id changes nothing', async () => {
    const one = ScanHistoryModel.toJson(scan('1'));
    const { service, raw } = storeWith({ scans: [one, ScanHistoryModel.toJson(scan('2')), one] });
    await service.deleteScan('1');
    expect(ids(await service.getScanHistory())).toEqual(['2']);
    await service.deleteScan('nope');
    expect(raw(SCANS)).toEqual([ScanHistoryModel.toJson(scan('2'))]);
  });

  it('skips unreadable elements with a message and returns the rest in order', async () => {
    const { service } = storeWith({
      scans: [
        ScanHistoryModel.toJson(scan('1')),
        'not a map',
        { id: 2, product_name: 'numeric id' },
        { id: '3', scanned_at: 'soon' },
        { id: '4', status: 'Suspicious Activity' },
      ],
    });
    const history = await service.getScanHistory();
    expect(ids(history)).toEqual(['1', '4']);
    expect(history[1]?.status).toBe(ScanStatus.suspicious);
    expect(
      logLines().filter((l) => l.startsWith('Error parsing scan history: JsonFormatError')),
    ).toHaveLength(3);
  });

  it('a save and a delete started together both take effect', async () => {
    const { service } = storeWith({
      scans: [ScanHistoryModel.toJson(scan('1')), ScanHistoryModel.toJson(scan('2'))],
    });
    await Promise.all([service.saveScanHistory(scan('3')), service.deleteScan('1')]);
    expect(ids(await service.getScanHistory())).toEqual(['3', '2']);
  });

  it('many saves started together are all kept', async () => {
    const { service } = storeWith();
    await Promise.all(['1', '2', '3', '4'].map((id) => service.saveScanHistory(scan(id))));
    expect(ids(await service.getScanHistory()).sort()).toEqual(['1', '2', '3', '4']);
  });

  it('persists what it writes: a new store over the same backend reads it', async () => {
    const { service, backend } = storeWith();
    await service.saveScanHistory(scan('1'));
    const reopened = new LocalStorageService(new BoxStore(backend));
    expect(ids(await reopened.getScanHistory())).toEqual(['1']);
  });
});

describe('LocalStorageService products', () => {
  it('round-trips a product, and misses give undefined', async () => {
    const { service } = storeWith();
    const milk = ProductModel.copyWith(product('B1'), {
      scannedAt: LocalDateTime.parse('2024-03-05T10:00:00.000042'),
    });
    await service.saveProduct(milk);
    expect(await service.getProduct('B1')).toEqual(milk);
    expect(await service.getProduct('B2')).toBeUndefined();
  });

  it('is unique by barcode, newest first', async () => {
    const { service, raw } = storeWith();
    await service.saveProduct(product('B1', 'old'));
    await service.saveProduct(product('B2'));
    await service.saveProduct(product('B1', 'new'));
    expect(
      (raw(PRODUCTS) as { barcode: string; name: string }[]).map((p) => [p.barcode, p.name]),
    ).toEqual([
      ['B1', 'new'],
      ['B2', 'Product B2'],
    ]);
  });

  it.each([
    [MAX_PRODUCTS, 'P1'],
    [MAX_PRODUCTS + 1, 'P2'],
  ])('after %i distinct saves the oldest kept is %j', async (saves, oldest) => {
    const { service, raw } = storeWith();
    for (let i = 1; i <= saves; i++) await service.saveProduct(product(`P${i}`));
    const stored = raw(PRODUCTS) as { barcode: string }[];
    expect(stored).toHaveLength(MAX_PRODUCTS);
    expect(stored[stored.length - 1]?.barcode).toBe(oldest);
  });

  it('returns the first of a barcode stored twice by hand', async () => {
    const { service } = storeWith({
      products: [
        ProductModel.toJson(product('B', 'first')),
        ProductModel.toJson(product('B', 'second')),
      ],
    });
    expect((await service.getProduct('B'))?.name).toBe('first');
  });

  it('walks past unreadable entries with a message', async () => {
    const { service } = storeWith({
      products: ['junk', { barcode: 'B', name: 5 }, ProductModel.toJson(product('B', 'good'))],
    });
    expect((await service.getProduct('B'))?.name).toBe('good');
    expect(
      logLines().filter((l) => l.startsWith('Error parsing product: JsonFormatError')),
    ).toHaveLength(2);
  });

  it('lists the readable products newest first, skipping damaged entries', async () => {
    const { service } = storeWith({ products: ['junk', ProductModel.toJson(product('A'))] });
    await service.saveProduct(product('B'));
    expect((await service.getProducts()).map((p) => p.barcode)).toEqual(['B', 'A']);
  });
});

describe('LocalStorageService over damaged stored data', () => {
  const good = [ScanHistoryModel.toJson(scan('1')), ScanHistoryModel.toJson(scan('2'))];
  const [first, second] = good;
  /** The keys the damaged value was copied aside to, with what they hold. */
  const asideOf = (backend: ReturnType<typeof storeWith>['backend'], key: string) =>
    [...backend.entries]
      .filter(([k]) => new RegExp(`^${key}:damaged:\\d+(-\\d+)?$`).test(k))
      .map(([, v]) => JSON.parse(v) as unknown);

  it.each<[string, unknown, string[], unknown[]]>([
    ['a list holding null', [first, null, second], ['1', '2'], []],
    ['a list holding a number', [first, 42, second], ['1', '2'], []],
    ['a list holding an unreadable record', [first, { id: 7 }, second], ['1', '2'], []],
    ['null in place of the list', null, [], [null]],
    ['a number in place of the list', 5, [], [5]],
    ['an object in place of the list', { id: '1' }, [], [{ id: '1' }]],
    ['text that is not JSON', new NotJson('[{"id":"1","product_n'), [], ['[{"id":"1","product_n']],
  ])('scans: %s', async (_, stored, kept, aside) => {
    const { service, backend } = storeWith({ scans: stored });
    expect(ids(await service.getScanHistory())).toEqual(kept);

    await service.saveScanHistory(scan('9'));
    await service.deleteScan('2');
    await service.saveScanHistory(scan('8'));

    const expected = ['8', '9', ...kept.filter((id) => id !== '2')];
    expect(ids(await service.getScanHistory())).toEqual(expected);
    const reopened = new LocalStorageService(new BoxStore(backend));
    expect(ids(await reopened.getScanHistory())).toEqual(expected);
    // What could not be read as a list is kept, untouched, beside it.
    expect(asideOf(backend, SCANS)).toEqual(aside);
    expect(logLines().length).toBeGreaterThan(0);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list holding null', [ProductModel.toJson(product('A')), null], []],
    ['an object in place of the list', { barcode: 'A' }, [{ barcode: 'A' }]],
    ['text that is not JSON', new NotJson('{"barcode":'), ['{"barcode":']],
  ])('products: %s', async (_, stored, aside) => {
    const { service, backend } = storeWith({ products: stored });
    await service.saveProduct(product('B', 'Oats'));
    expect((await service.getProduct('B'))?.name).toBe('Oats');
    expect((await service.getProduct('A'))?.name).toBe(aside.length ? undefined : 'Product A');
    expect(asideOf(backend, PRODUCTS)).toEqual(aside);
  });

  it('logs each element it drops', async () => {
    const { service } = storeWith({ scans: [first, null, 42] });
    await service.saveScanHistory(scan('9'));
    expect(logLines().filter((l) => l.startsWith('Error parsing scan history: '))).toHaveLength(2);
  });
});
