import type { ExpoConfig } from 'expo/config';

import { webLinkHost } from '../../app.config';

// The web origin's addresses open the app on phones only when the origin is set and sound.
describe('the app config for links', () => {
  it.each<[string, string | null]>([
    ['https://app.example', 'app.example'],
    ['https://app.example/', 'app.example'],
    ['  https://app.example:8443 ', 'app.example:8443'],
    ['', null],
    ['http://app.example', null],
    ['https://app.example/provena', null],
    ['app.example', null],
  ])('takes %j as the host %j', (origin, host) => {
    expect(webLinkHost(origin)).toBe(host);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['https://app.example', true],
  ])('with the origin %j, sets the intent filter and associated domain: %j', (origin, set) => {
    jest.resetModules();
    const before = process.env.EXPO_PUBLIC_WEB_ORIGIN;
    if (origin === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_WEB_ORIGIN = origin;
    try {
      const config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
      expect(config.scheme).toBe('provena');
      if (set) {
        expect(config.ios?.associatedDomains).toEqual(['applinks:app.example']);
        expect(config.android?.intentFilters).toEqual([
          expect.objectContaining({
            autoVerify: true,
            data: [{ scheme: 'https', host: 'app.example' }],
          }),
        ]);
      } else {
        expect(config.ios?.associatedDomains).toBeUndefined();
        expect(config.android?.intentFilters).toBeUndefined();
      }
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
      else process.env.EXPO_PUBLIC_WEB_ORIGIN = before;
    }
  });
});
