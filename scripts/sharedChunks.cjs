// @ts-check
// The chunk of modules that lazy chunks share, cut into pieces by which lazy chunks need
// them (scripts/export-web.mjs). Expo puts every module that two lazy chunks share into
// one `__common` chunk, and the first lazy load fetched all of it: the Markdown renderer,
// the marketplace's and the reports' code came with the home shell's scanner page. Now a
// lazy chunk fetches, beside itself, only the pieces holding modules it runs.
const { createHash } = require('node:crypto');

// Each module of an exported chunk is one `__d(factory, id, dependencies)` call.
const MODULE_START = /__d\(function\([^)]*\)\{/g;
const MODULE_END = /\},(\d+),(\[[^\][]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"]*")?\);$/;

/**
 * @typedef {{ id: number, deps: number[], text: string }} ChunkModule
 * A module of a chunk: its id, the ids it requires (lazy imports included) and its text.
 */

/**
 * The modules a chunk's code defines, in order. Throws where the code is not a sequence
 * of module definitions (a later Expo may write chunks another way: the build stops
 * rather than ship a split it cannot check).
 * @param {string} code
 * @returns {ChunkModule[]}
 */
function chunkModules(code) {
  const body = code.replace(/(\n\/\/# [a-zA-Z]+=[^\n]*)+\s*$/, '').trimEnd();
  const starts = [...body.matchAll(MODULE_START)].map((m) => m.index ?? 0);
  if (body.length > 0 && starts[0] !== 0) throw new Error('a chunk holds code before its modules');
  return starts.map((start, k) => {
    const text = body.slice(start, starts[k + 1] ?? body.length).trimEnd();
    const end = MODULE_END.exec(text);
    if (!end) throw new Error(`a module at ${start} of a chunk does not end as expected`);
    const deps = JSON.parse(end[2] ?? '[]');
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    return { id: Number(end[1]), deps: ids.map(Number), text };
  });
}

/**
 * Cuts the shared chunk's modules into pieces. Each module goes with the modules needed
 * by the same lazy chunks; a group smaller than `minBytes` joins the group it adds the
 * fewest unneeded bytes to (a request saved is worth a few kilobytes fetched for nothing).
 * A module no lazy chunk reaches goes with every chunk (never left out on a guess).
 * @param {ChunkModule[]} shared the shared chunk's modules
 * @param {Map<string, ChunkModule[]>} lazy each lazy chunk's modules, by its name
 * @param {ChunkModule[]} others the modules of every other chunk (the entry's)
 * @param {number} minBytes
 * @returns {{ pieces: ChunkModule[][], needs: Map<string, number[]> }} the pieces, and
 *   for each lazy chunk the indices of the pieces it needs
 */
function planPieces(shared, lazy, others, minBytes) {
  const byId = new Map();
  for (const m of [...others, ...shared, ...[...lazy.values()].flat()]) byId.set(m.id, m);
  const sharedIds = new Set(shared.map((m) => m.id));
  /** @type {Map<number, Set<string>>} */
  const neededBy = new Map(shared.map((m) => [m.id, new Set()]));
  for (const [name, modules] of lazy) {
    const seen = new Set();
    const stack = modules.map((m) => m.id);
    while (stack.length > 0) {
      const id = /** @type {number} */ (stack.pop());
      if (seen.has(id)) continue;
      seen.add(id);
      neededBy.get(id)?.add(name);
      for (const dep of byId.get(id)?.deps ?? []) if (!seen.has(dep)) stack.push(dep);
    }
  }
  for (const users of neededBy.values())
    if (users.size === 0) for (const n of lazy.keys()) users.add(n);

  /** @type {Map<string, { users: Set<string>, modules: ChunkModule[], bytes: number }>} */
  const groups = new Map();
  for (const m of shared) {
    const users = neededBy.get(m.id) ?? new Set();
    const key = [...users].sort().join('\n');
    const group = groups.get(key) ?? { users, modules: [], bytes: 0 };
    group.modules.push(m);
    group.bytes += m.text.length;
    groups.set(key, group);
  }
  const list = [...groups.values()];
  const extra = (
    /** @type {{ users: Set<string>, bytes: number }} */ a,
    /** @type {{ users: Set<string>, bytes: number }} */ b,
  ) => {
    let bytes = 0;
    for (const u of b.users) if (!a.users.has(u)) bytes += a.bytes;
    for (const u of a.users) if (!b.users.has(u)) bytes += b.bytes;
    return bytes;
  };
  for (;;) {
    list.sort((a, b) => a.bytes - b.bytes);
    const small = list[0];
    if (!small || small.bytes >= minBytes || list.length < 2) break;
    let best = 1;
    for (let j = 2; j < list.length; j++)
      if (extra(small, list[j] ?? small) < extra(small, list[best] ?? small)) best = j;
    const into = list[best];
    if (!into) break;
    for (const u of small.users) into.users.add(u);
    into.modules.push(...small.modules);
    into.bytes += small.bytes;
    list.splice(0, 1);
  }
  // Modules keep the shared chunk's order within a piece.
  const order = new Map(shared.map((m, i) => [m.id, i]));
  const pieces = list.map((g) =>
    g.modules.sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0)),
  );
  /** @type {Map<string, number[]>} */
  const needs = new Map();
  for (const name of lazy.keys())
    needs.set(
      name,
      list.flatMap((g, i) => (g.users.has(name) ? [i] : [])),
    );
  if (pieces.flat().length !== sharedIds.size) throw new Error('a shared module was lost');
  return { pieces, needs };
}

/**
 * A piece's file: its modules' text, named like Expo's chunks (the content's MD5).
 * @param {ChunkModule[]} modules
 */
function pieceFile(modules) {
  const code = modules.map((m) => m.text).join('\n');
  return { code, name: `__shared-${createHash('md5').update(code).digest('hex')}.js` };
}

module.exports = { chunkModules, planPieces, pieceFile };
