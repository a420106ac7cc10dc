// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each
// variable must be read by its literal name; the defaults here are the only place
// a value is chosen.

export type Settings = {
  /** Backend API origin, without a trailing slash. */
  apiBaseUrl: string;
  /** Identity service app id; empty selects the local identity adapter. */
  identityAppId: string;
  identityClientId: string;
  /**
   * Store-review address (lower case); empty turns that sign-in path off. The build
   * holds no code: the one typed is checked by the Backend API.
   */
  reviewerEmail: string;
  supportEmail: string;
  /**
   * Host of a payment stand-in whose authorization URLs are never opened: checkout on it
   * ends at once and the server is asked for the outcome. Empty (the default): the
   * hosted checkout page always shows.
   */
  mockPaymentHost: string;
  /**
   * The web build's origin (`https://app.example`), named by shared links on phones and
   * opened by the app there (Android intent filters, iOS associated domains). Empty:
   * phones share `provena://` links. The web always uses the address it is served from.
   */
  webOrigin: string;
  /** Origin of the flag image service (`/w40/ng.png`). */
  flagImageHost: string;
  sepoliaRpcUrl: string;
  confidentialTokenAddress: string;
  pvnaTokenAddress: string;
};

export const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

const env = (value: string | undefined, fallback: string): string => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export function readSettings(): Settings {
  return {
    apiBaseUrl: withoutTrailingSlash(
      env(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:8787'),
    ),
    identityAppId: env(process.env.EXPO_PUBLIC_IDENTITY_APP_ID, ''),
    identityClientId: env(process.env.EXPO_PUBLIC_IDENTITY_CLIENT_ID, ''),
    reviewerEmail: env(process.env.EXPO_PUBLIC_REVIEWER_EMAIL, '').toLowerCase(),
    supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@provena.app'),
    mockPaymentHost: env(process.env.EXPO_PUBLIC_MOCK_PAYMENT_HOST, ''),
    webOrigin: withoutTrailingSlash(env(process.env.EXPO_PUBLIC_WEB_ORIGIN, '')),
    flagImageHost: withoutTrailingSlash(
      env(process.env.EXPO_PUBLIC_FLAG_IMAGE_HOST, 'https://flagcdn.com'),
    ),
    sepoliaRpcUrl: env(process.env.EXPO_PUBLIC_SEPOLIA_RPC_URL, 'https://rpc.sepolia.org'),
    confidentialTokenAddress: env(process.env.EXPO_PUBLIC_CONFIDENTIAL_TOKEN_ADDRESS, ZERO_ADDRESS),
    pvnaTokenAddress: env(process.env.EXPO_PUBLIC_PVNA_TOKEN_ADDRESS, ZERO_ADDRESS),
  };
}

const isOn = (value: string | undefined): boolean => /^(1|true|on|yes)$/i.test(value?.trim() ?? '');

/**
 * Whether a release build writes the app's log lines (`EXPO_PUBLIC_APP_LOG=1`; off by
 * default). Development builds always write them. Read by the log itself, which runs
 * before any container exists.
 */
export const appLogSetting = (): boolean => isOn(process.env.EXPO_PUBLIC_APP_LOG);
