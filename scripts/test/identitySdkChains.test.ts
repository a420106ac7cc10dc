import { readFileSync } from 'node:fs';

import * as chains from 'viem/tempo/chains';

// Phones hand the identity SDK's core viem's index of the tempo chains for `viem/chains`
// (scripts/metro/phoneResolution.cjs). An SDK update that reads another chain, or the
// index as a whole, must fail here rather than on a phone.
describe("the identity SDK's chains on phones", () => {
  const core = readFileSync(require.resolve('@privy-io/js-sdk-core'), 'utf8');
  const binding = /([A-Za-z_$][\w$]*)=require\("viem\/chains"\)/.exec(core)?.[1];

  it('are exactly the ones its core reads, each a chain', () => {
    expect(binding).toBeDefined();
    const uses = [
      ...core.matchAll(new RegExp(`(?<![\\w$.])\\${binding}(\\.[\\w$]+|\\[|\\))`, 'g')),
    ];
    const read = new Set(uses.map((m) => m[1]));
    // Only member reads by name: no `chains[x]`, no passing the index on.
    expect([...read].every((r) => r?.startsWith('.'))).toBe(true);
    const names = [...read].map((r) => r!.slice(1)).sort();
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect([name, chains[name as keyof typeof chains]]).toEqual([
        name,
        expect.objectContaining({ id: expect.any(Number) }),
      ]);
    }
  });
});
