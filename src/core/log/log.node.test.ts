/*
 * Checks what the two log writers send to a spied console under a chosen build kind and log
 * setting. Each case goes through inBuild, which swaps the global flag and the environment
 * variable around one callback and then puts both back, so no case leaks its setup into the next.
 */
import { debugLog, log } from './log';

// The build kind is the bundler's `__DEV__`; the log setting an inlined variable.
function inBuild(dev: boolean, appLog: string | undefined, run: () => void): void {
  const wasDev: unknown = Reflect.get(globalThis, '__DEV__');
  const wasSetting = process.env.EXPO_PUBLIC_APP_LOG;
  Reflect.set(globalThis, '__DEV__', dev);
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // setting has to be deleted, both here and on restore.
  if (appLog === undefined) delete process.env.EXPO_PUBLIC_APP_LOG;
  else process.env.EXPO_PUBLIC_APP_LOG = appLog;
  try {
    // The callback must finish synchronously: the finally block restores the globals as soon as it
    // returns.
    run();
  } finally {
    Reflect.set(globalThis, '__DEV__', wasDev);
    if (wasSetting === undefined) delete process.env.EXPO_PUBLIC_APP_LOG;
    else process.env.EXPO_PUBLIC_APP_LOG = wasSetting;
  }
}

describe('the app log', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a development build', true, undefined, true],
    ['a release build', false, undefined, false],
    ['a release build with EXPO_PUBLIC_APP_LOG=1', false, '1', true],
    ['a release build with EXPO_PUBLIC_APP_LOG=true', false, 'true', true],
    ['a release build with EXPO_PUBLIC_APP_LOG=0', false, '0', false],
  ])('in %s writes its lines: %s', (_, dev, appLog, writes) => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    inBuild(dev, appLog, () => log('AuthNotifier: _init started'));
    expect(console_.mock.calls).toEqual(writes ? [['AuthNotifier: _init started']] : []);
  });

  it('never writes debug diagnostics in a release build, whatever the log setting', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    inBuild(false, '1', () => debugLog('HTTP →', 'GET'));
    expect(debug).not.toHaveBeenCalled();
    // Still the same spy, so the single call counted below also proves that the release run added
    // none.
    inBuild(true, undefined, () => debugLog('HTTP →', 'GET'));
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
