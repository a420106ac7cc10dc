import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import config from '../../app.config';

// `expo start` rewrites tsconfig.json whenever its typed-routes entries disagree with the
// app config: it adds them with typed routes on, removes them with typed routes off (this
// app has no file-based router). Run Expo's own rule on the tracked file.
type TsConfig = { extends?: string; include?: string[] };
type Rule = (tsConfig: TsConfig) => { updates: Set<string> };

const expoDir = dirname(require.resolve('expo/package.json'));
const rules = jest.requireActual<{ getTSConfigUpdates: Rule; getTSConfigRemoveUpdates: Rule }>(
  require.resolve('@expo/cli/build/src/start/server/type-generation/tsconfig', {
    paths: [expoDir],
  }),
);

const tsConfig = (): TsConfig =>
  JSON.parse(readFileSync(resolve(__dirname, '../../tsconfig.json'), 'utf8')) as TsConfig;

describe('tsconfig.json', () => {
  it('holds what expo start wants, so that a start leaves it untouched', () => {
    const rule = config.experiments?.typedRoutes
      ? rules.getTSConfigUpdates
      : rules.getTSConfigRemoveUpdates;
    expect([...rule(tsConfig()).updates]).toEqual([]);
    // Expo also writes an `extends` where there is none.
    expect(tsConfig().extends).toBe('expo/tsconfig.base');
  });
});
