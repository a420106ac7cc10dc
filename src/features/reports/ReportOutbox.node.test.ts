import { BoxStore } from '@/core/storage/Box';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import {
  ReportOutbox,
  type KeptPhoto,
  type PhotoKeeper,
  type ReportDraft,
  type SubmitReport,
} from './ReportOutbox';
import type { ReportOutcome } from './ReportService';
import { ReportType } from './ReportType';

/** Photo files in memory: what is kept, by reference. */
function memoryKeeper(options: { failOn?: string } = {}) {
  const files = new Map<string, string>();
  const keeper: PhotoKeeper = {
    async keep(photo, key) {
      if (photo.name === options.failOn) throw new Error('disk full');
      files.set(key, photo.uri);
      return { ref: key, name: photo.name, mimeType: photo.mimeType, size: photo.size };
    },
    async load(kept: KeptPhoto) {
      const uri = files.get(kept.ref);
      return uri === undefined ? undefined : { ...kept, uri };
    },
    async discard(kept) {
      files.delete(kept.ref);
    },
  };
  return { keeper, files };
}

const photo = (name: string): PhotoFile => ({
  uri: `file:///${name}`,
  name,
  mimeType: 'image/jpeg',
  size: 10,
});

const draft = (barcode: string, over: Partial<ReportDraft> = {}): ReportDraft => ({
  owner: 'u1',
  type: ReportType.report,
  barcode,
  title: barcode,
  data: { reason: 'Other', location: '', details: '' },
  photos: [photo(`${barcode}.jpg`)],
  ...over,
});

function setUp(options: { failOn?: string } = {}) {
  const backend = memoryBoxBackend();
  const { keeper, files } = memoryKeeper(options);
  let clock = 1_000;
  const outbox = new ReportOutbox(new BoxStore(backend), keeper, () => (clock += 1));
  return { outbox, files, backend };
}

/** A report service that answers by barcode and records what it was sent. */
function recordingSubmit(answers: Record<string, ReportOutcome> = {}) {
  const calls: { barcode: string; photos: string[] }[] = [];
  const submit: SubmitReport = async (barcode, _data, images) => {
    calls.push({ barcode, photos: images.map((i) => i.uri) });
    return answers[barcode] ?? { sent: true, caseId: `PV-${barcode}` };
  };
  return { submit, calls };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('saving for later', () => {
  it('keeps the photos in the app’s files and queues the report, oldest first', async () => {
    const { outbox, files } = setUp();
    await outbox.save(draft('A', { photos: [photo('a1.jpg'), photo('a2.jpg')] }));
    await outbox.save(draft('B'));
    const queued = await outbox.list();
    expect(queued.map((r) => r.barcode)).toEqual(['A', 'B']);
    expect(queued[0]?.photos.map((p) => p.name)).toEqual(['a1.jpg', 'a2.jpg']);
    expect([...files.values()].sort()).toEqual([
      'file:///B.jpg',
      'file:///a1.jpg',
      'file:///a2.jpg',
    ]);
  });

  it('queues nothing, and drops what it had kept, when a photo cannot be kept', async () => {
    const { outbox, files } = setUp({ failOn: 'bad.jpg' });
    await expect(
      outbox.save(draft('A', { photos: [photo('ok.jpg'), photo('bad.jpg')] })),
    ).rejects.toThrow('disk full');
    expect(await outbox.list()).toEqual([]);
    expect(files.size).toBe(0);
  });

  it('reads past a damaged element and keeps it stored', async () => {
    const { outbox, backend } = setUp();
    await outbox.save(draft('A'));
    const key = 'report_outbox:reports';
    const stored = JSON.parse(backend.entries.get(key) ?? '[]') as unknown[];
    backend.entries.set(key, JSON.stringify([{ id: 7 }, ...stored, 'junk']));
    const reopened = new ReportOutbox(new BoxStore(backend), memoryKeeper().keeper);
    expect((await reopened.list()).map((r) => r.barcode)).toEqual(['A']);
  });
});

describe('sending the queue', () => {
  it('sends the owner’s reports oldest first with their photos, and forgets those the server took', async () => {
    const { outbox, files } = setUp();
    await outbox.save(draft('A'));
    await outbox.save(draft('OTHER', { owner: 'u2' }));
    await outbox.save(draft('B', { photos: [] }));
    await outbox.save(draft('ANYONE', { owner: '' }));
    const { submit, calls } = recordingSubmit({ B: { sent: false } });

    expect(await outbox.sendAll('u1', submit)).toBe(2);

    expect(calls).toEqual([
      { barcode: 'A', photos: ['file:///A.jpg'] },
      { barcode: 'B', photos: [] },
      { barcode: 'ANYONE', photos: ['file:///ANYONE.jpg'] },
    ]);
    // The failed one stays for the next round; another user's is never sent by u1.
    expect((await outbox.list()).map((r) => r.barcode)).toEqual(['OTHER', 'B']);
    expect([...files.values()]).toEqual(['file:///OTHER.jpg']);
  });

  it('sends each report once when rounds are asked for together', async () => {
    const { outbox } = setUp();
    await outbox.save(draft('A'));
    await outbox.save(draft('B'));
    const { submit, calls } = recordingSubmit();
    const rounds = await Promise.all([outbox.sendAll('u1', submit), outbox.sendAll('u1', submit)]);
    expect(rounds).toEqual([2, 2]);
    expect(calls.map((c) => c.barcode)).toEqual(['A', 'B']);
    expect(await outbox.sendAll('u1', submit)).toBe(0);
    expect(calls).toHaveLength(2);
  });

  it('sends a report whose photo file is gone without it, and a failing service keeps it queued', async () => {
    const { outbox, files } = setUp();
    await outbox.save(draft('A'));
    files.clear();
    const throwing: SubmitReport = async () => {
      throw new Error('boom');
    };
    expect(await outbox.sendAll('u1', throwing)).toBe(0);
    expect(await outbox.list()).toHaveLength(1);
    const { submit, calls } = recordingSubmit();
    expect(await outbox.sendAll('u1', submit)).toBe(1);
    expect(calls).toEqual([{ barcode: 'A', photos: [] }]);
  });

  it('tells its listeners of every change', async () => {
    const { outbox } = setUp();
    const heard = jest.fn();
    const stop = outbox.subscribe(heard);
    await outbox.save(draft('A'));
    await outbox.sendAll('u1', recordingSubmit().submit);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    await outbox.save(draft('B'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
