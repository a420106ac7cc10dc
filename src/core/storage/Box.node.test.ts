/*
 * Exercises Box against an in-memory backend, then BoxStore and the settings helpers on top of it.
 * Cases seed the backend with raw stored text or replace its setItem, then compare what the box
 * returns with what the backend holds. Together they cover persistence, damaged data, the order of
 * queued writes, recovery from failures and the sharing of one opened box.
 */
import { Box, BoxStore } from './Box';
import { memoryBoxBackend } from './BoxBackend';
import { bootstrapSettings, readPreference } from './settingsBox';

describe('Box', () => {
  it('persists JSON values per key and reads them back after reopening', async () => {
    const backend = memoryBoxBackend();
    const box = await Box.open('scan_history', backend);
    await box.put('scans', [{ id: '1' }]);
    await box.put('products', { a: 1 });
    await box.delete('products');

    const reopened = await Box.open('scan_history', backend);
    expect(reopened.get('scans')).toEqual([{ id: '1' }]);
    expect(reopened.has('products')).toBe(false);
    // Backend keys carry the box name as a prefix, and a deleted key leaves no entry behind.
    expect([...backend.entries.keys()]).toEqual(['scan_history:scans']);
  });

  it('hands out copies, so a caller cannot change what is stored', async () => {
    const box = await Box.open('b', memoryBoxBackend());
    await box.put('list', [1, 2]);
    // Each get parses the stored text afresh, so this push changes only a throwaway array.
    (box.get('list') as number[]).push(3);
    expect(box.get('list')).toEqual([1, 2]);
  });

  it('reads a key whose stored text is not JSON as empty, keeping the text aside', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = memoryBoxBackend({ 'b:good': '[1]', 'b:bad': '{not json', 'other:x': '1' });
    // A fixed clock makes the name of the set-aside key predictable.
    const box = await Box.open('b', backend, () => 1700000000000);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('b/bad does not hold valid JSON'));
    log.mockRestore();
    expect(box.get('bad')).toBeUndefined();
    expect(box.get('good')).toEqual([1]);
    // The damaged text was stored as a JSON string, so reading it gives back the exact original
    // characters.
    expect(box.get('bad:damaged:1700000000000')).toBe('{not json');
    expect([...backend.entries.keys()].sort()).toEqual([
      'b:bad:damaged:1700000000000',
      'b:good',
      'other:x',
    ]);
    // Opened again, nothing more is set aside.
    expect((await Box.open('b', backend, () => 1700000000001)).keys().sort()).toEqual([
      'bad:damaged:1700000000000',
      'good',
    ]);
  });

  it('copies a value the change cannot work on aside before writing over it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The name for time 5 is already taken, which forces the copy made below to use the suffix -2.
    const backend = memoryBoxBackend({ 'b:list': '{"id":"1"}', 'b:list:damaged:5': '7' });
    const box = await Box.open('b', backend, () => 5);
    const add = (n: number) =>
      box.update('list', (cur) => [...((cur as number[] | undefined) ?? []), n], {
        accepts: Array.isArray,
      });
    // The first change finds an object, which Array.isArray rejects: it is copied aside, the
    // change sees undefined and stores [1]. The second, queued behind it, reads [1] and stores [1,
    // 2].
    await Promise.all([add(1), add(2)]);
    log.mockRestore();
    expect(box.get('list')).toEqual([1, 2]);
    expect(box.get('list:damaged:5')).toBe(7);
    expect(box.get('list:damaged:5-2')).toEqual({ id: '1' });
    expect(box.keys()).toHaveLength(3);
  });

  it('never loses one of two changes started together', async () => {
    // A slow backend widens the window in which a naive read-change-write would race.
    const backend = memoryBoxBackend();
    // Kept before the override so that the slow version can hand over to the real write without
    // calling itself.
    const setItem = backend.setItem;
    backend.setItem = async (k, v) => {
      await new Promise((r) => setTimeout(r, 5));
      return setItem(k, v);
    };
    const box = await Box.open('b', backend);
    const add = (n: number) =>
      box.update('list', (cur) => [...((cur as number[] | undefined) ?? []), n]);
    // The queue runs these in call order, each reading the previous result: [1], then [1, 2], then
    // [1, 2, 3].
    await Promise.all([add(1), add(2), add(3)]);
    expect(box.get('list')).toEqual([1, 2, 3]);
    expect(JSON.parse(backend.entries.get('b:list') ?? '')).toEqual([1, 2, 3]);
  });

  it('keeps the old value when a write fails, and later writes still run', async () => {
    const backend = memoryBoxBackend();
    const box = await Box.open('b', backend);
    await box.put('k', 'old');
    const setItem = backend.setItem;
    backend.setItem = () => Promise.reject(new Error('disk full'));
    await expect(box.put('k', 'new')).rejects.toThrow('disk full');
    // The write changes the cache before the backend, so a rejected setItem must put the previous
    // text back.
    expect(box.get('k')).toBe('old');
    backend.setItem = setItem;
    // The queue swallows the earlier rejection for its own chain, so this write still gets its
    // turn.
    await box.put('k', 'newer');
    expect(box.get('k')).toBe('newer');
  });

  it('a change that throws leaves the value as it was', async () => {
    const box = await Box.open('b', memoryBoxBackend());
    await box.put('k', 1);
    // The throw comes before anything is written, so neither the cache nor the backend is touched.
    await expect(
      box.update('k', () => {
        throw new Error('bad record');
      }),
    ).rejects.toThrow('bad record');
    expect(box.get('k')).toBe(1);
  });
});

describe('BoxStore and the settings box', () => {
  it('opens a box once, however often it is asked for', async () => {
    const backend = memoryBoxBackend();
    const getAllKeys = jest.spyOn(backend, 'getAllKeys');
    const store = new BoxStore(backend);
    // The store keeps the promise of the opening, not just the finished box, so a second request
    // made meanwhile joins the first; reading the backend's keys once proves it.
    const [a, b] = await Promise.all([bootstrapSettings(store), bootstrapSettings(store)]);
    const c = await bootstrapSettings(store);
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(store.isOpen('pv_settings')).toBe(true);
  });

  it('hands out a box without waiting only once it has opened', async () => {
    const store = new BoxStore(memoryBoxBackend());
    expect(store.openedBox('pv_settings')).toBeUndefined();
    const opening = bootstrapSettings(store);
    // An opening under way is not enough: the box is recorded as opened only when its promise
    // resolves.
    expect(store.openedBox('pv_settings')).toBeUndefined();
    const box = await opening;
    expect(store.openedBox('pv_settings')).toBe(box);
    expect(store.openedBox('scan_history')).toBeUndefined();
  });

  it('applies the preference defaults to absent or mistyped keys', async () => {
    // The stored false parses to a boolean and is used, while "yes" parses to a string and gives
    // way to the default; the other two keys are absent.
    const box = await new BoxStore(
      memoryBoxBackend({
        'pv_settings:pref_location': 'false',
        'pv_settings:pref_analytics': '"yes"',
      }),
    ).openBox('pv_settings');
    expect(readPreference(box, 'pref_notifications')).toBe(true);
    expect(readPreference(box, 'pref_safety_only')).toBe(false);
    expect(readPreference(box, 'pref_location')).toBe(false);
    expect(readPreference(box, 'pref_analytics')).toBe(false);
  });
});
