/*
 * Runs the adapter choice through its combinations of ids and platform support, and checks that
 * the non-native adapter throws when initialised. The static support flag is replaced for the
 * whole group and set anew in each case.
 */
import { createIdentityPort } from './createIdentityPort';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { PrivyIdentityAdapter } from './PrivyIdentityAdapter';

const base = { apiBaseUrl: 'http://127.0.0.1:9', identityAppId: '', identityClientId: '' };
const both = { identityAppId: 'app-id', identityClientId: 'client-id' };

describe('createIdentityPort', () => {
  const supported = jest.replaceProperty(PrivyIdentityAdapter, 'isSupported', true);
  afterAll(() => supported.restore());

  it.each([
    ['both ids on a native build', both, true, 'sdk'],
    ['no app id', { identityClientId: 'client-id' }, true, 'local'],
    ['no client id', { identityAppId: 'app-id' }, true, 'local'],
    ['no ids', {}, true, 'local'],
    ['both ids off native', both, false, 'local'],
  ])('chooses with %s', (_, ids, native, expected) => {
    // `createIdentityPort` reads the flag on each call, so it has to be set before the port is
    // made.
    supported.replaceValue(native);
    const port = createIdentityPort({ ...base, ...ids });
    // Yields `false` when the port is neither adapter, so an unexpected class fails instead of
    // passing as 'local'.
    expect(
      port instanceof PrivyIdentityAdapter
        ? 'sdk'
        : port instanceof LocalIdentityAdapter && 'local',
    ).toBe(expected);
  });
});

it('the non-native twin refuses to start', () => {
  expect(() =>
    new PrivyIdentityAdapter().initialise({ appId: 'a', clientId: 'c', logLevel: 'none' }),
  ).toThrow('The identity SDK is not available on this platform');
});
