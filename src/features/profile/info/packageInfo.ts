import * as Application from 'expo-application';

export type PackageInfo = { version: string; build: string };

/** The app config's version and Android version code, for a platform that cannot say. */
export const PACKAGE_INFO_FALLBACK: PackageInfo = { version: '1.0.0', build: '1' };

/** The app's version name and build number; rejects when the platform has none (web). */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  if (!version || !build) throw new Error('No package information on this platform');
  return { version, build };
}
