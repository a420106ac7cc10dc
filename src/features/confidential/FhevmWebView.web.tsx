import { Asset } from 'expo-asset';
import { useCallback, useMemo } from 'react';

import { attachFrameHost } from './attachFrameHost';
import { FHEVM_PAGE_ASSET } from './fhevmPage';
import type { FhevmWebViewProps } from './FhevmWebView.types';

/** The helper page in a hidden iframe served by the app itself (same origin). */
export function FhevmWebView({ controller }: FhevmWebViewProps) {
  const src = useMemo(() => Asset.fromModule(FHEVM_PAGE_ASSET).uri, []);
  // Attached as the frame is placed, before its page can post "__loaded".
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => (frame ? attachFrameHost(frame, controller) : undefined),
    [controller],
  );
  return (
    <iframe
      ref={attach}
      src={src}
      title="FHEVM helper"
      aria-hidden
      tabIndex={-1}
      data-testid="fhevm-frame"
      style={{ position: 'absolute', width: 0, height: 0, border: 0, visibility: 'hidden' }}
    />
  );
}
