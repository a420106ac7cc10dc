import { withSharedPieces, type SharedPieces } from './sharedChunk.web';

const DIR = '/_expo/static/js/web/';
const listed: SharedPieces = {
  dir: DIR,
  pieces: ['__shared-a.js', '__shared-b.js', '__shared-c.js'],
  needs: { 'Scanner-1.js': [0, 1], 'History-2.js': [1] },
};

function fakeLoader(failFirst: string[] = []) {
  const loads: string[] = [];
  const failing = new Set(failFirst);
  const load = jest.fn((path: string) => {
    loads.push(path);
    if (failing.delete(path)) return Promise.reject(new Error(`${path} did not load`));
    return Promise.resolve();
  });
  return { load, loads };
}

describe('withSharedPieces', () => {
  it('fetches a chunk with the pieces it needs, each piece once', async () => {
    const { load, loads } = fakeLoader();
    const loader = withSharedPieces(load, listed);
    await loader(`${DIR}Scanner-1.js`);
    await loader(`${DIR}History-2.js`);
    expect(loads).toEqual([
      `${DIR}__shared-a.js`,
      `${DIR}__shared-b.js`,
      `${DIR}Scanner-1.js`,
      `${DIR}History-2.js`,
    ]);
  });

  it('fetches every piece for a chunk the list does not know', async () => {
    const { load, loads } = fakeLoader();
    await withSharedPieces(load, listed)(`${DIR}Other-3.js`);
    expect(loads).toEqual([...listed.pieces.map((p) => DIR + p), `${DIR}Other-3.js`]);
  });

  it('fails while a piece cannot load, and fetches it again on the next try', async () => {
    const { load, loads } = fakeLoader([`${DIR}__shared-b.js`]);
    const loader = withSharedPieces(load, listed);
    await expect(loader(`${DIR}History-2.js`)).rejects.toThrow('did not load');
    await loader(`${DIR}History-2.js`);
    expect(loads.filter((p) => p.endsWith('__shared-b.js'))).toHaveLength(2);
  });
});
