import { chunkModules, pieceFile, planPieces } from '../sharedChunks.cjs';

// A module as the web export writes it: `__d(factory, id, dependencies)`.
const mod = (id: number, deps: number[] | object, body = 'x'.repeat(40)) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

describe('chunkModules', () => {
  it('reads each module: id, dependencies (lazy ones too), text; the source map line goes', () => {
    const code = [
      mod(1, [2, 3]),
      mod(2, { 0: 3, 1: 9, paths: { 9: '/_expo/static/js/web/Lazy-abc.js' } }, 'a\nb'),
      mod(3, []),
      '//# sourceMappingURL=/x.js.map',
      '//# debugId=1',
    ].join('\n');
    const modules = chunkModules(code);
    expect(modules.map((m) => [m.id, m.deps])).toEqual([
      [1, [2, 3]],
      [2, [3, 9]],
      [3, []],
    ]);
    expect(modules.map((m) => m.text).join('\n')).toBe(code.split('\n//#')[0]);
  });

  it.each([
    ['code before the modules', `var x=1;${mod(1, [])}`],
    ['a module cut short', `${mod(1, [])}__d(function(g,r,i,a,m,e,d){x},2`],
  ])('stops on %s', (_, code) => {
    expect(() => chunkModules(code)).toThrow();
  });
});

describe('planPieces', () => {
  const shared = (id: number, deps: number[] = [], bytes = 100) => ({
    id,
    deps,
    text: 'x'.repeat(bytes),
  });

  it('gives each lazy chunk the pieces holding what it runs, through shared modules too', () => {
    const common = [shared(10, [11]), shared(11), shared(20), shared(30)];
    const lazy = new Map([
      ['A.js', [shared(1, [10])]],
      ['B.js', [shared(2, [20, 10])]],
      ['C.js', [shared(3, [30, 99])]],
    ]);
    const { pieces, needs } = planPieces(common, lazy, [], 0);
    const idsOf = (name: string) =>
      (needs.get(name) ?? []).flatMap((i) => pieces[i]?.map((m) => m.id) ?? []).sort();
    expect(idsOf('A.js')).toEqual([10, 11]);
    expect(idsOf('B.js')).toEqual([10, 11, 20]);
    expect(idsOf('C.js')).toEqual([30]);
    expect(pieces.flat()).toHaveLength(4);
  });

  it('joins a small group to the one it adds the fewest unneeded bytes to', () => {
    const common = [shared(10, [], 5000), shared(20, [], 5000), shared(30, [], 100)];
    const lazy = new Map([
      ['A.js', [shared(1, [10, 30])]],
      ['B.js', [shared(2, [20])]],
      ['C.js', [shared(3, [10, 20])]],
    ]);
    const { pieces, needs } = planPieces(common, lazy, [], 1000);
    expect(pieces.map((p) => p.map((m) => m.id).sort())).toEqual(
      expect.arrayContaining([[10, 30], [20]]),
    );
    expect(needs.get('B.js')).toHaveLength(1);
  });

  it('gives a shared module no lazy chunk reaches to every chunk', () => {
    const { pieces, needs } = planPieces(
      [shared(10), shared(40)],
      new Map([
        ['A.js', [shared(1, [10])]],
        ['B.js', [shared(2)]],
      ]),
      [],
      0,
    );
    const orphan = pieces.findIndex((p) => p.some((m) => m.id === 40));
    expect(needs.get('A.js')).toContain(orphan);
    expect(needs.get('B.js')).toEqual([orphan]);
  });
});

describe('pieceFile', () => {
  it('names a piece by its content', () => {
    const a = pieceFile([{ id: 1, deps: [], text: mod(1, []) }]);
    expect(a.name).toMatch(/^__shared-[0-9a-f]{32}\.js$/);
    expect(pieceFile([{ id: 2, deps: [], text: mod(2, []) }]).name).not.toBe(a.name);
  });
});
