import { useEffect, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PACKAGE_INFO_FALLBACK, readPackageInfo, type PackageInfo } from './packageInfo';

/**
 * The app's version and build as the platform gives them (the app config's where it
 * cannot, as on the web); undefined until read. Every screen that names the version
 * reads it here, so that they all name the same one.
 */
export function usePackageInfo(read: () => Promise<PackageInfo> = readPackageInfo) {
  const mounted = useMountedRef();
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  useEffect(() => {
    read().then(
      (answer) => mounted.current && setInfo(answer),
      () => mounted.current && setInfo(PACKAGE_INFO_FALLBACK),
    );
  }, [read, mounted]);
  return info;
}
