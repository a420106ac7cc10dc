import { Camera } from 'expo-camera';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { settingsAtom } from '@/core/container/baseAtoms';
import { boxStoreProvider } from '@/core/container/providers';
import { FirstRunStep, isFirstRun, markSeen } from '@/core/storage/firstRun';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { PVAnnouncer } from '@/ui/kit/PVAnnouncer';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { errorText, log } from '@/core/log/log';
import { PVSpinner } from '@/ui/kit/PVSpinner';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { useSnackBarLift } from '@/ui/snackbar/useSnackBarLift';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText, fontStyle } from '@/ui/theme/PVText';
import { ScanFrame } from '@/ui/visuals/ScanFrame';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';
import type { ProfileService } from '@/features/profile/ProfileService';
import { profileServiceProvider } from '@/features/profile/profileServiceProvider';
import { openReportForm } from '@/features/reports/openReportForm';
import { ReportType } from '@/features/reports/ReportType';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { afterNextFrame } from '@/core/react/afterNextFrame';
import { renderNow } from '@/core/react/renderNow';
import { renderSoon } from '@/core/react/renderSoon';
import { _PermissionView } from './_PermissionView';
import { askCameraWhenShown } from './askCameraWhenShown';
import { cameraChrome } from './cameraChrome';
import { openAppSettings } from './openAppSettings';
import { ALL_CODE_TYPES } from './codeTypes';
import { createCodeAgreement } from './codeAgreement';
import { showEnterCodeSheet } from './EnterCodeSheet';
import { isNoNetworkError, offlineVerdictOf, type OfflineVerdict } from './offlineVerdict';
import type { PhotoCode } from './codeReader';
import type { PhotoCodes } from './pickPhotoCodes';
import { ProductVerificationBottomSheet } from './ProductVerificationBottomSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import { productCodeOf } from './productCode';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { AnalyzingDialogSwitch, ScanAnalyzingDialog } from './ScanAnalyzingDialog';
import { _CameraExplainer, _FirstScanHint } from './_CameraExplainer';
import { scanApiServiceProvider } from './scanApiServiceProvider';
import {
  ScannerCamera,
  torchUntilTold,
  type ScannedCode,
  type ScannerCameraProps,
} from './ScannerCamera';
import { ScannerDimming, SCAN_WINDOW } from './ScannerDimming';
import { ScannerGlassButton } from './ScannerGlassButton';
import { scanRecords } from './scanRecords';
import { scanSheets, type VerdictContent } from './scanSheets';
import { scanRoadMark } from './scanRoadMark';
import { ScanFailedBottomSheet } from './ScanFailedBottomSheet';
import { ScanSource } from './ScanSource';
import type { UnitFacts } from './UnitFacts';
import { useAppInForeground } from './useAppInForeground';
import { usePushAndWait } from '@/core/navigation/usePushAndWait';
import { failureHaptic, verdictHaptic } from './verdictHaptic';
import { verdictMapping } from '@/domain/scans/verdictMapping';
import {
  VERIFICATION_FAILED_TITLE,
  verificationFailureOf,
  type VerificationFailure,
} from './verificationFailure';
import { VerificationResult } from '@/domain/products/VerificationResult';
import { prefetchDecoder } from './webDecoder';

// A sheet that never reports its layout (a page in the background) holds no scan back
// for longer than this.
const SAVE_LATEST_MS = 300;

export type QRScannerScreenProps = {
  /** The back action: the home shell switches to its dashboard tab. */
  onBack: () => void;
  /**
   * Whether the scanner's tab is the one shown. The camera runs only then (and while
   * the app is in the foreground). The permission is asked as soon as the screen exists
   * on phones, and once the tab is first shown in a browser.
   */
  active?: boolean;
};

/** What the verdict sheet's primary button leads on to, once the user may go there. */
type SheetOutcome =
  | { kind: 'details'; product: ProductModel }
  | { kind: 'report'; code: string; reportType: ReportType };

/**
 * A detection's code in the app's one form; anything that is not a usable text, or
 * nothing once trimmed, is none.
 */
function codeOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { data, raw, type } = event as { data?: unknown; raw?: unknown; type?: unknown };
  const text = typeof data === 'string' && data !== '' ? data : raw;
  if (typeof text !== 'string') return undefined;
  const code = productCodeOf(text, typeof type === 'string' ? type : undefined);
  return code === '' ? undefined : code;
}

/** The camera page: reads a code, verifies it, records it and shows the verdict. */
export function QRScannerScreen({ onBack, active = true }: QRScannerScreenProps) {
  const c = usePVColors();
  const k = cameraChrome(c);
  const insets = useSafeAreaInsets();
  const store = useStore();
  const mounted = useMountedRef();
  const foreground = useAppInForeground();
  const pushAndWait = usePushAndWait();

  const [cameraReady, setCameraReady] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [busy, setBusy] = useState(false);
  // The analysing dialog's own switch (see ScanAnalyzingDialog).
  const [analyzing] = useState(() => new AnalyzingDialogSwitch());
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(torchUntilTold);
  // A sheet of the scanner's own or the photo picker is up: the camera waits.
  const [held, setHeld] = useState(false);
  const [readingPhoto, setReadingPhoto] = useState(false);
  const heldRef = useRef(false);
  // Read and written synchronously by the detection handler, ahead of any render.
  const busyRef = useRef(false);
  const lastCodeRef = useRef<string | undefined>(undefined);
  // The scanner's own no-duplicates memory: a code is reported once until another is seen.
  const reportedRef = useRef<string | undefined>(undefined);
  // A code is taken only once two reads in a row agree on it.
  const [agreement] = useState(createCodeAgreement);

  const cameraOn = cameraReady && active && foreground && !busy && !held;
  const [buttonRowHeight, setButtonRowHeight] = useState(0);
  const buttonsShown = active && !busy && !readingPhoto && buttonRowHeight > 0;
  // "No code found in this photo" and the like float above "Enter code" / "From photo".
  useSnackBarLift(buttonsShown ? insets.bottom + 32 + buttonRowHeight : 0);

  useEffect(() => {
    log('!!! MOBILE SCANNER SCREEN INITIALIZED !!!');
  }, []);

  const askNow = active || !askCameraWhenShown;
  const askedRef = useRef(false);
  // A first run says what the camera is for before the system asks; once asked, the
  // system's own answer (and the settings road when refused) is all there is.
  const settings = useAtomValue(boxStoreProvider).openedBox(SETTINGS_BOX);
  const [explain, setExplain] = useState<'check' | 'show' | 'done'>(() =>
    isFirstRun(settings, FirstRunStep.cameraExplained) ? 'check' : 'done',
  );
  const [hintShown, setHintShown] = useState(() =>
    isFirstRun(settings, FirstRunStep.firstScanHint),
  );
  const putHintAway = useCallback(() => {
    setHintShown(false);
    markSeen(settings, FirstRunStep.firstScanHint).catch((error: unknown) =>
      log(`Scanner: the hint was not recorded as seen: ${errorText(error)}`),
    );
  }, [settings]);
  const explainAsked = useRef(false);
  useEffect(() => {
    if (!askNow || explain !== 'check' || explainAsked.current) return;
    explainAsked.current = true;
    Camera.getCameraPermissionsAsync().then(
      (answer) => {
        const unasked = answer?.status === 'undetermined' && answer.canAskAgain !== false;
        if (mounted.current) setExplain(unasked ? 'show' : 'done');
      },
      () => {
        if (mounted.current) setExplain('done');
      },
    );
  }, [askNow, explain, mounted]);
  useEffect(() => {
    if (!askNow || askedRef.current || explain !== 'done') return;
    askedRef.current = true;
    Camera.requestCameraPermissionsAsync()
      .then(
        (answer) => answer?.granted === true,
        () => false,
      )
      .then((granted) => {
        if (granted) {
          if (!mounted.current) return;
          setCameraReady(true);
          setPermissionDenied(false);
        } else {
          log('Camera permission denied.');
          if (mounted.current) setPermissionDenied(true);
        }
      });
  }, [askNow, mounted, explain]);

  // The decoder (web only) is fetched once the first screen is up and nothing else is
  // going on, so that the first frame the camera shows can already be read.
  useEffect(() => afterFirstScreen(() => void prefetchDecoder()), []);

  // A camera (re)start forgets what it reported and read, so a code held there is read afresh.
  useEffect(() => {
    if (!cameraOn) return;
    reportedRef.current = undefined;
    agreement.reset();
  }, [cameraOn, agreement]);

  const _resumeScanning = () => {
    log('!!! Resuming scanner !!!');
    if (!mounted.current) return;
    busyRef.current = false;
    lastCodeRef.current = undefined;
    setBusy(false);
  };

  const _ensureLoggedIn = async (profileService: ProfileService, action: () => void) => {
    const user = await profileService.getUserProfile();
    if (user.isGuest) {
      if (mounted.current) void showOnboardLoginSheet();
      return;
    }
    action();
  };

  /** Shows a verdict; when it is closed, goes where its primary button led, then resumes. */
  const openVerdictSheet = async (
    content: VerdictContent,
    {
      primary,
      recorded,
      onShown,
    }: {
      primary?: (close: (outcome?: SheetOutcome) => void) => Promise<void>;
      /** The scan being kept on the device: awaited before going on. */
      recorded?: Promise<void>;
      onShown?: () => void;
    } = {},
  ) => {
    verdictHaptic(content.status);
    let primaryRunning = false;
    const outcome = await showPVSheet<SheetOutcome>(
      (close) => (
        <ProductVerificationBottomSheet
          {...content}
          onShown={onShown}
          onSecondary={() => close()}
          onPrimary={() => {
            if (!primary) return close();
            // The sign-in check asks the server: a second tap meanwhile does nothing.
            if (primaryRunning) return;
            primaryRunning = true;
            primary(close)
              .catch((error: unknown) =>
                log(`!!! ERROR IN _ensureLoggedIn: ${errorText(error)} !!!`),
              )
              .finally(() => {
                primaryRunning = false;
              });
          }}
        />
      ),
      { label: content.productName },
    );
    // The details page reads the product the device keeps.
    await recorded;
    if (outcome?.kind === 'details') {
      await pushAndWait('/scan_details', { code: outcome.product.barcode });
    } else if (outcome?.kind === 'report') {
      await openReportForm({ barcode: outcome.code, type: outcome.reportType });
    }
    _resumeScanning();
  };

  /** The primary button of a verdict with a product: its details, or the report form. */
  const primaryForProduct =
    (status: ProductStatus, product: ProductModel) => (close: (outcome?: SheetOutcome) => void) =>
      _ensureLoggedIn(store.get(profileServiceProvider), () =>
        close(
          status === ProductStatus.genuine
            ? { kind: 'details', product }
            : { kind: 'report', code: product.barcode, reportType: ReportType.report },
        ),
      );

  /**
   * Keeps the scan on the device once the verdict sheet is laid out (at the latest
   * SAVE_LATEST_MS on): saving first, and the history re-rendering behind the sheet,
   * held the verdict up. An app sent to the background (a tab closed) saves at once.
   * A failed save is logged; the verdict the server gave stays up.
   */
  const recordAfterSheet = (save: () => Promise<void>) => {
    let onShown!: () => void;
    const recorded = new Promise<void>((resolve) => {
      let started = false;
      const run = () => {
        save().then(
          () => {
            scanRoadMark('scan:record-saved');
            resolve();
          },
          (error: unknown) => {
            log(`!!! Scan not saved on this device: ${errorText(error)} !!!`);
            resolve();
          },
        );
      };
      const start = (now: boolean) => {
        if (started) return;
        started = true;
        clearTimeout(latest);
        leaving.remove();
        // Otherwise in a task after the one that laid the sheet out.
        if (now) run();
        else setTimeout(run, 0);
      };
      const latest = setTimeout(() => start(false), SAVE_LATEST_MS);
      const leaving = AppState.addEventListener('change', (state) => {
        if (state !== 'active') start(true);
      });
      onShown = () => start(false);
    });
    return { recorded, onShown };
  };

  const verdictFlow = (result: VerificationResult, product: ProductModel, unit?: UnitFacts) => {
    const status = verdictMapping.productStatus(result);
    const record = scanRecords.forProduct(result, product, unit);
    const { recorded, onShown } = recordAfterSheet(async () => {
      await store.get(scanHistoryProvider.notifier).addScan(record);
      await store.get(localStorageServiceProvider).saveProduct(product);
    });
    if (!mounted.current) return;
    void openVerdictSheet(scanSheets.forProduct(status, product, unit), {
      primary: primaryForProduct(status, product),
      recorded,
      onShown,
    });
  };

  const notFoundFlow = (code: string) => {
    const { recorded, onShown } = recordAfterSheet(async () => {
      await store.get(scanHistoryProvider.notifier).addScan(scanRecords.notFound(code));
      log(`!!! Scan saved to history via provider: Unknown product with barcode ${code} !!!`);
    });
    if (!mounted.current) return;
    const profileService = store.get(profileServiceProvider);
    void openVerdictSheet(scanSheets.notFound(code), {
      primary: (close) =>
        _ensureLoggedIn(profileService, () =>
          close({ kind: 'report', code, reportType: ReportType.add }),
        ),
      recorded,
      onShown,
    });
  };

  /**
   * The code could not be checked: says why, with no verdict. "Try again" sends the
   * same code again (the camera stays off meanwhile); "Close" resumes scanning.
   */
  const openFailureSheet = async (code: string, failure: VerificationFailure) => {
    failureHaptic();
    const choice = await showPVSheet<'retry'>(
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
    if (choice === 'retry' && mounted.current) {
      busyRef.current = false;
      lastCodeRef.current = undefined;
      void _handleBarcode(code);
      return;
    }
    _resumeScanning();
  };

  /** The verdict this device got for `code` before, if it keeps one; never fails. */
  const findOfflineVerdict = async (code: string): Promise<OfflineVerdict | undefined> => {
    const records = store.get(localStorageServiceProvider);
    try {
      const [product, scans] = await Promise.all([
        records.getProduct(code),
        records.getScanHistory(),
      ]);
      return offlineVerdictOf(code, product, scans);
    } catch (error) {
      log(`!!! Offline verdict unreadable: ${errorText(error)} !!!`);
      return undefined;
    }
  };

  const _handleBarcode = async (code: string, source: ScanSource = ScanSource.camera) => {
    log(`!!! BARCODE DETECTED: ${code} !!!`);
    if (busyRef.current || code === lastCodeRef.current) {
      log('!!! Skipping duplicate scan !!!');
      return;
    }
    scanRoadMark('scan:detected');
    // Set before any wait, so every later detection is dropped at the handler.
    busyRef.current = true;
    lastCodeRef.current = code;
    // The first scan's hint has done its work.
    if (hintShown) putHintAway();
    // The preview goes (the camera stops) and the analysing dialog opens; on the web
    // in the next frame, unless the answer is in first.
    const busyNow = renderSoon(() => {
      setBusy(true);
      analyzing.open();
    });
    try {
      log(`!!! VERIFYING VIA PROVENA BACKEND: ${code} !!!`);
      scanRoadMark('scan:request-sent');
      const answer = await store.get(scanApiServiceProvider).verifyProduct(code, source);
      scanRoadMark('scan:answer-read');
      // The verdict is drawn in the frame that follows the answer; the dialog over it
      // closes a frame later (on the web), so that frame holds the sheet alone.
      renderNow(() => {
        // An answer in before the busy state was drawn is drawn alone: the camera (no
        // longer reading) stops once the verdict's first frame is drawn, and the
        // analysing dialog, which could not have been seen, is left out.
        const busyDrawn = busyNow.cancel();
        afterNextFrame(() => {
          if (!mounted.current) return;
          if (busyDrawn) analyzing.close();
          else if (busyRef.current) setBusy(true);
        });
        if (answer.result === VerificationResult.notFound || !answer.product) {
          log('!!! No product found anywhere !!!');
          notFoundFlow(code);
        } else {
          log(`!!! Backend verification successful: ${answer.result} !!!`);
          verdictFlow(answer.result, answer.product, answer.unit);
        }
      });
    } catch (error) {
      busyNow();
      log(`!!! ERROR IN _handleBarcode: ${errorText(error)} !!!`);
      // Without a network the last verdict this device got is shown again, marked as
      // such; nothing is recorded until a real answer comes.
      const offline = isNoNetworkError(error);
      // Loaded the way the home shell loads it, so it stays one module of its own.
      if (offline) {
        const { apiBaseUrl } = store.get(settingsAtom);
        void import('@/core/network/networkStatus').then((m) => m.recheckNetwork(apiBaseUrl));
      }
      const earlier = offline ? await findOfflineVerdict(code) : undefined;
      if (!mounted.current) return;
      analyzing.close();
      if (earlier) {
        log(`!!! Offline: showing the verdict of ${code} saved on this device !!!`);
        void openVerdictSheet(scanSheets.offline(earlier), {
          primary: primaryForProduct(earlier.status, earlier.product),
        });
      } else {
        void openFailureSheet(code, verificationFailureOf(error));
      }
    }
  };

  /** Holds the camera while a sheet or the photo picker is up; false when already held. */
  const hold = (): boolean => {
    if (busyRef.current || heldRef.current) return false;
    heldRef.current = true;
    setHeld(true);
    return true;
  };

  /** Lets the camera run again, then handles `code` (if any) as a detection. */
  const release = (code?: string, source?: ScanSource) => {
    if (!mounted.current) return;
    heldRef.current = false;
    setHeld(false);
    if (code !== undefined) void _handleBarcode(code, source);
  };

  const enterCode = async () => {
    if (!hold()) return;
    const code = await showEnterCodeSheet();
    release(code, ScanSource.typed);
  };

  const fromPhoto = async () => {
    if (!hold()) return;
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
    release(code, ScanSource.photo);
  };

  // The web scan loop keeps the first handler it is given: one stable handler that
  // calls the latest code through a ref.
  const handleRef = useRef(_handleBarcode);
  handleRef.current = _handleBarcode;
  const onCodesRead = useCallback(
    (found: readonly ScannedCode[]) => {
      const codes = found.map(codeOf).filter((code) => code !== undefined);
      const code = agreement.offer(codes, Date.now());
      if (code === undefined || code === reportedRef.current) return false;
      reportedRef.current = code;
      if (busyRef.current) return false;
      void handleRef.current(code);
      // The handler marks itself busy before its first wait when it takes the code.
      return busyRef.current;
    },
    [agreement],
  );

  let cameraLayer: ReactNode = null;
  if (cameraReady) {
    cameraLayer = cameraOn ? (
      <LiveCamera
        testID="qr-scanner-camera"
        style={StyleSheet.absoluteFill}
        barcodeTypes={ALL_CODE_TYPES}
        torch={torch && hasTorch}
        onCodesRead={onCodesRead}
        onTorchAvailable={setHasTorch}
      />
    ) : null;
  } else if (permissionDenied) {
    cameraLayer = <_PermissionView onOpenSettings={openAppSettings} onBack={onBack} />;
  } else {
    cameraLayer = (
      <View style={styles.centre}>
        <PVSpinner size={36} stroke={3.5} color={k.text} />
        <Text style={[PVText.body(c, k.text), styles.initializing]}>Initializing camera…</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: k.page }]} testID="qr-scanner-screen">
      {cameraLayer}
      <ScannerDimming />
      <View style={styles.frameLayer} pointerEvents="none">
        <ScanFrame
          color={c.accent}
          animate={!busy && !held && active && foreground}
          style={styles.frame}
        />
      </View>
      <View style={[styles.hintRow, { top: insets.top + 88 }]} pointerEvents="none">
        <View style={[styles.hintPill, { backgroundColor: k.dim, borderColor: k.rim }]}>
          <Text style={[fontStyle('Inter', 600, 13.5), { color: k.text }]}>
            Position the barcode inside the frame
          </Text>
        </View>
      </View>
      {busy || readingPhoto ? (
        <View style={styles.busyRow} pointerEvents="none">
          <View
            style={[styles.busyPill, { backgroundColor: c.surface }]}
            accessibilityLiveRegion="polite"
          >
            <PVSpinner size={16} stroke={2.2} color={c.brand} />
            <Text style={[PVText.bodyStrong(c), styles.busyText]}>
              {busy ? 'Verifying…' : 'Reading the photo…'}
            </Text>
          </View>
        </View>
      ) : (
        <View
          testID="scanner-bottom-buttons"
          style={[styles.bottomRow, { bottom: insets.bottom + 32 }]}
          pointerEvents="box-none"
          onLayout={(e) => setButtonRowHeight(e.nativeEvent.layout.height)}
        >
          <ScannerGlassButton
            icon="keyboard_rounded"
            accessibilityLabel="Enter code"
            showLabel
            onPress={() => void enterCode()}
          />
          <ScannerGlassButton
            icon="photo_library_rounded"
            accessibilityLabel="From photo"
            showLabel
            onPress={() => void fromPhoto()}
          />
        </View>
      )}
      <View style={[styles.topRow, { top: insets.top + 10 }]} pointerEvents="box-none">
        <ScannerGlassButton
          icon="arrow_back_ios_new_rounded"
          accessibilityLabel="Back"
          onPress={onBack}
        />
        {hasTorch ? (
          <ScannerGlassButton
            icon="flash_on_rounded"
            accessibilityLabel="Torch"
            selected={torch}
            onPress={() => {
              if (cameraReady) setTorch((on) => !on);
            }}
          />
        ) : null}
      </View>
      {cameraOn && hintShown ? <_FirstScanHint onDismiss={putHintAway} /> : null}
      {explain === 'show' ? (
        <_CameraExplainer
          onContinue={() => {
            setExplain('done');
            markSeen(settings, FirstRunStep.cameraExplained).catch((error: unknown) =>
              log(`Scanner: the explanation was not recorded as seen: ${errorText(error)}`),
            );
          }}
          onBack={onBack}
        />
      ) : null}
      <ScanAnalyzingDialog shown={analyzing} />
    </View>
  );
}

/** The codes of a photo to choose from; one read only once is marked as such. */
async function chooseCode(codes: readonly PhotoCode[]): Promise<string | undefined> {
  const labels = codes.map((c) => (c.sure ? c.code : `${c.code} (uncertain)`));
  const chosen = await showPVOptionSheet(labels, undefined, 'Choose a code');
  return chosen === undefined ? undefined : codes[labels.indexOf(chosen)]?.code;
}

/** The camera's preview; says "Camera ready" to a screen reader once it shows a picture. */
function LiveCamera(props: Omit<ScannerCameraProps, 'onCameraReady'>) {
  const [ready, setReady] = useState(false);
  const onCameraReady = useCallback(() => setReady(true), []);
  return (
    <>
      <ScannerCamera {...props} onCameraReady={onCameraReady} />
      {ready ? <PVAnnouncer message="Camera ready" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initializing: { marginTop: 16 },
  frameLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: SCAN_WINDOW, height: SCAN_WINDOW },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintPill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  busyRow: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  busyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  busyText: { marginLeft: 10 },
  bottomRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    // At large font sizes the two buttons stack instead of running off the screen.
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
