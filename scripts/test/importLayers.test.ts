import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '../..');

// The order eslint.config.js states (featureLayers and the layers below the features),
// read as `npm run lint` reads it, on a probe file that imports one real module (an import
// that does not resolve is never checked). The config is handed over as an object (jest
// cannot run ESLint's own import of it); the cycle check reads the linted file from disk,
// which a probe is not.
const config = jest.requireActual<Linter.Config[]>('../../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

const staticImport = (from: string) =>
  `import * as probe from '${from}';\n\nexport const probed = probe;\n`;

async function lintErrors(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the import order', () => {
  // [what, the importing file, what it imports, what the error says]
  it.each([
    [
      'a feature importing one above it',
      'features/session/a.ts',
      '@/features/home/HomeScreen',
      'session imports only features in the rows below',
    ],
    [
      'a feature importing one in its own row',
      'features/reports/a.ts',
      '@/features/protection/ProtectionScreen',
      'reports imports only',
    ],
    [
      'history importing the home shell',
      'features/history/a.ts',
      '../home/HomeScreen',
      'history imports only',
    ],
    [
      'a record importing a feature',
      'domain/scans/a.ts',
      '@/features/history/History',
      'src/domain holds',
    ],
    [
      'the kit importing a feature',
      'ui/kit/a.ts',
      '@/features/verification/EnterCodeSheet',
      'src/ui holds',
    ],
    ['core importing the kit', 'core/log/a.ts', '@/ui/snackbar/snackBar', 'src/core holds'],
    ['a feature importing the app', 'features/home/a.ts', '@/app/routes', 'src/features holds'],
    [
      'a feature importing another’s private file',
      'features/protection/a.ts',
      '@/features/marketplace/_Thumb',
      'private to marketplace',
    ],
  ])('fails lint on %s', async (_what, file, from, says) => {
    const errors = await lintErrors(`src/${file}`, staticImport(from));
    expect(errors).toEqual([expect.stringMatching(/^import\/no-restricted-paths: /)]);
    expect(errors[0]).toContain(says);
  });

  it.each([
    [
      'the home shell importing a feature below it',
      'features/home/a.ts',
      '@/features/history/History',
    ],
    [
      'a feature importing one below it',
      'features/protection/a.ts',
      '@/features/marketplace/MarketplaceScreen',
    ],
    ['a feature importing a record', 'features/history/a.ts', '@/domain/scans/ScanHistoryModel'],
    ['a feature importing its own private file', 'features/marketplace/a.ts', './_Thumb'],
    ['a record importing core', 'domain/scans/a.ts', '@/core/time/LocalDateTime'],
    ['the kit importing a record', 'ui/kit/a.ts', '@/domain/scans/ScanStatus'],
  ])('passes %s', async (_what, file, from) => {
    expect(await lintErrors(`src/${file}`, staticImport(from))).toEqual([]);
  });

  it('fails lint on a screen loaded on demand from a feature above', async () => {
    const lazy = "export const load = () => import('@/features/home/HomeScreen');\n";
    const errors = await lintErrors('src/features/session/a.ts', lazy);
    expect(errors).toEqual([expect.stringContaining('session imports only features')]);
  });
});
