import { useStore } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { settingsAtom } from '@/core/container/baseAtoms';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { usePushAndWait, type PushAndWait } from '@/core/navigation/usePushAndWait';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { openReportForm } from '@/features/reports/openReportForm';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { PhotoCode } from './codeReader';
import { showEnterCodeSheet } from './EnterCodeSheet';
import type { PhotoCodes } from './pickPhotoCodes';
import { ProductVerificationBottomSheet } from './ProductVerificationBottomSheet';
import { AnalyzingDialogSwitch } from './ScanAnalyzingDialog';
import { scanApiServiceProvider } from './scanApiServiceProvider';
import { ScanFailedBottomSheet } from './ScanFailedBottomSheet';
import { createScanFlow, type ScanFlow, type ScanFlowPorts, type SheetOutcome } from './scanFlow';
import type { ScannedCode } from './ScannerCamera.types';
import { ScanSource } from './ScanSource';
import { failureHaptic, verdictHaptic } from './verdictHaptic';
import { VERIFICATION_FAILED_TITLE } from './verificationFailure';

export type ScanFlowOptions = {
  /** The camera may run (permission given, tab shown, app in front); the flow pauses it. */
  cameraCanRun: boolean;
  /** A code is being handled. */
  onCodeTaken: () => void;
};

export type ScanFlowState = {
  /** The camera runs: it may, and no code is being handled, no sheet or picker is up. */
  cameraOn: boolean;
  /** A code is being handled: verified, then its sheet up. */
  busy: boolean;
  /** A sheet of the scanner's own or the photo picker is up. */
  held: boolean;
  readingPhoto: boolean;
  /** The analysing dialog's own switch (see ScanAnalyzingDialog). */
  analysing: AnalyzingDialogSwitch;
};

/** Stable for the screen's life: the web scan loop keeps the first handler it is given. */
export type ScanFlowActions = {
  onCodesRead: (found: readonly ScannedCode[]) => boolean;
  enterCode: () => Promise<void>;
  fromPhoto: () => Promise<void>;
};

/** The scanner's flow (see scanFlow.ts) with the screen's state, sheets and pages. */
export function useScanFlow({ cameraCanRun, onCodeTaken }: ScanFlowOptions): {
  state: ScanFlowState;
  actions: ScanFlowActions;
} {
  const store = useStore();
  const mounted = useMountedRef();
  const pushAndWait = usePushAndWait();
  const [busy, setBusy] = useState(false);
  const [held, setHeld] = useState(false);
  const [readingPhoto, setReadingPhoto] = useState(false);
  const [analysing] = useState(() => new AnalyzingDialogSwitch());
  // The flow lives as long as the screen; what it calls out to is this render's.
  const latest = useRef<Latest>({ store, pushAndWait, onCodeTaken });
  latest.current = { store, pushAndWait, onCodeTaken };
  const [flow] = useState(() =>
    createScanFlow(portsOf(latest, mounted, { setBusy, setHeld, analysing })),
  );
  const [actions] = useState<ScanFlowActions>(() => ({
    onCodesRead: flow.codesRead,
    enterCode: async () => {
      if (!flow.hold()) return;
      const code = await showEnterCodeSheet();
      flow.release(code, ScanSource.typed);
    },
    fromPhoto: () => fromPhoto(flow, mounted, setReadingPhoto),
  }));

  const cameraOn = cameraCanRun && !busy && !held;
  // A camera (re)start forgets what it reported and read, so a code held there is read afresh.
  useEffect(() => {
    if (cameraOn) flow.cameraStarted();
  }, [cameraOn, flow]);

  return { state: { cameraOn, busy, held, readingPhoto, analysing }, actions };
}

type Latest = {
  store: ReturnType<typeof useStore>;
  pushAndWait: PushAndWait;
  onCodeTaken: () => void;
};

function portsOf(
  latest: RefObject<Latest>,
  mounted: { readonly current: boolean },
  view: ScanFlowPorts['view'],
): ScanFlowPorts {
  const store = () => latest.current.store;
  return {
    verify: (code, source) => store().get(scanApiServiceProvider).verifyProduct(code, source),
    records: {
      addScan: (record) => store().get(scanHistoryProvider.notifier).addScan(record),
      saveProduct: (product) => store().get(localStorageServiceProvider).saveProduct(product),
      getProduct: (code) => store().get(localStorageServiceProvider).getProduct(code),
      getScanHistory: () => store().get(localStorageServiceProvider).getScanHistory(),
    },
    isGuest: async () => (await store().get(profileServiceProvider).getUserProfile()).isGuest,
    signIn: () => void showOnboardLoginSheet(),
    showVerdict: (content, { onShown, onPrimary }) => {
      verdictHaptic(content.status);
      return showPVSheet<SheetOutcome>(
        (close) => (
          <ProductVerificationBottomSheet
            {...content}
            onShown={onShown}
            onSecondary={() => close()}
            onPrimary={() => onPrimary(close)}
          />
        ),
        { label: content.productName },
      );
    },
    showFailure: (code, failure) => {
      failureHaptic();
      return showPVSheet<'retry'>(
        (close) => (
          <ScanFailedBottomSheet
            code={code}
            failure={failure}
            onRetry={() => close('retry')}
            onClose={() => close()}
          />
        ),
        { label: VERIFICATION_FAILED_TITLE },
      );
    },
    openDetails: (code) => latest.current.pushAndWait('/scan_details', { code }),
    openReport: (code, type) => openReportForm({ barcode: code, type }),
    noNetwork: () => {
      const { apiBaseUrl } = store().get(settingsAtom);
      // Loaded the way the home shell loads it, so it stays one module of its own.
      void import('@/core/network/networkStatus').then((m) => m.recheckNetwork(apiBaseUrl));
    },
    whenLeaving: (run) =>
      AppState.addEventListener('change', (state) => {
        if (state !== 'active') run();
      }),
    view,
    mounted: () => mounted.current,
    codeTaken: () => latest.current.onCodeTaken(),
  };
}

/** Reads the codes of a photo the user picks, and handles the one they mean. */
async function fromPhoto(
  flow: ScanFlow,
  mounted: { readonly current: boolean },
  setReadingPhoto: (reading: boolean) => void,
): Promise<void> {
  if (!flow.hold()) return;
  let photo: PhotoCodes;
  try {
    // The picker is loaded on first use: it is not part of the scanner's own load.
    const { pickPhotoCodes } = await import('./pickPhotoCodes');
    photo = await pickPhotoCodes(() => {
      if (mounted.current) setReadingPhoto(true);
    });
  } catch (error) {
    log(`Scanner: the photos could not be opened: ${errorText(error)}`);
    photo = { kind: 'unreadable' };
  } finally {
    if (mounted.current) setReadingPhoto(false);
  }
  if (!mounted.current) return;
  let code: string | undefined;
  if (photo.kind === 'unreadable') {
    showSnackBar('This photo could not be read.');
  } else if (photo.kind === 'codes') {
    const [first, ...more] = photo.codes;
    if (first === undefined) showSnackBar('No code found in this photo');
    // Only a code read the same by both looks at the photo goes on by itself.
    else if (more.length === 0 && first.sure) code = first.code;
    else code = await chooseCode(photo.codes);
  }
  flow.release(code, ScanSource.photo);
}

/** The codes of a photo to choose from; one read only once is marked as such. */
async function chooseCode(codes: readonly PhotoCode[]): Promise<string | undefined> {
  const labels = codes.map((c) => (c.sure ? c.code : `${c.code} (uncertain)`));
  const chosen = await showPVOptionSheet(labels, undefined, 'Choose a code');
  return chosen === undefined ? undefined : codes[labels.indexOf(chosen)]?.code;
}
