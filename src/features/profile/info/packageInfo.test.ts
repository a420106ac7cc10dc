import config from '../../../../app.config';
import { PACKAGE_INFO_FALLBACK } from './packageInfo';

// Where the platform cannot say (the web), the screens name the version the native
// builds are made with.
describe('the version a platform without package information shows', () => {
  it('is the app config’s version and Android version code', () => {
    expect(PACKAGE_INFO_FALLBACK).toEqual({
      version: config.version,
      build: String(config.android?.versionCode),
    });
  });
});
