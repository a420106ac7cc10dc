import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { boxStoreProvider } from '@/core/container/providers';
import { errorText, log } from '@/core/log/log';
import { FirstRunStep, isFirstRun, markSeen } from '@/core/storage/firstRun';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { PVAnnouncer } from '@/ui/kit/PVAnnouncer';
import { PVSpinner } from '@/ui/kit/PVSpinner';
import { useSnackBarLift } from '@/ui/snackbar/useSnackBarLift';
import { PVText, fontStyle } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { ScanFrame } from '@/ui/visuals/ScanFrame';
import { askCameraWhenShown } from './askCameraWhenShown';
import { cameraChrome } from './cameraChrome';
import { _CameraExplainer, _FirstScanHint } from './_CameraExplainer';
import { ALL_CODE_TYPES } from './codeTypes';
import { openAppSettings } from './openAppSettings';
import { _PermissionView } from './_PermissionView';
import { ScanAnalyzingDialog } from './ScanAnalyzingDialog';
import { ScannerCamera, torchUntilTold, type ScannerCameraProps } from './ScannerCamera';
import { ScannerDimming, SCAN_WINDOW } from './ScannerDimming';
import { ScannerGlassButton } from './ScannerGlassButton';
import { useAppInForeground } from '@/core/hooks/useAppInForeground';
import { useCameraPermission } from './useCameraPermission';
import { useScanFlow } from './useScanFlow';
import { prefetchDecoder } from './webDecoder';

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

/** The camera page: reads a code, verifies it, records it and shows the verdict (useScanFlow). */
export function QRScannerScreen({ onBack, active = true }: QRScannerScreenProps) {
  const c = usePVColors();
  const k = cameraChrome(c);
  const insets = useSafeAreaInsets();
  const foreground = useAppInForeground();
  useEffect(() => {
    log('!!! MOBILE SCANNER SCREEN INITIALIZED !!!');
  }, []);
  const permission = useCameraPermission(active || !askCameraWhenShown);
  const cameraReady = permission.granted;
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(torchUntilTold);
  const settings = useAtomValue(boxStoreProvider).openedBox(SETTINGS_BOX);
  const [hintShown, setHintShown] = useState(() =>
    isFirstRun(settings, FirstRunStep.firstScanHint),
  );
  const putHintAway = useCallback(() => {
    setHintShown(false);
    markSeen(settings, FirstRunStep.firstScanHint).catch((error: unknown) =>
      log(`Scanner: the hint was not recorded as seen: ${errorText(error)}`),
    );
  }, [settings]);
  const { state: scan, actions } = useScanFlow({
    cameraCanRun: cameraReady && active && foreground,
    // The first scan's hint has done its work.
    onCodeTaken: () => {
      if (hintShown) putHintAway();
    },
  });
  const [buttonRowHeight, setButtonRowHeight] = useState(0);
  // The decoder (web only) is fetched once the first screen is up and nothing else is
  // going on, so that the first frame the camera shows can already be read.
  useEffect(() => afterFirstScreen(() => void prefetchDecoder()), []);

  const { busy, held, readingPhoto, cameraOn } = scan;
  const buttonsShown = active && !busy && !readingPhoto && buttonRowHeight > 0;
  // "No code found in this photo" and the like float above "Enter code" / "From photo".
  useSnackBarLift(buttonsShown ? insets.bottom + 32 + buttonRowHeight : 0);

  let cameraLayer: ReactNode = null;
  if (cameraReady) {
    cameraLayer = cameraOn ? (
      <LiveCamera
        testID="qr-scanner-camera"
        style={StyleSheet.absoluteFill}
        barcodeTypes={ALL_CODE_TYPES}
        torch={torch && hasTorch}
        onCodesRead={actions.onCodesRead}
        onTorchAvailable={setHasTorch}
      />
    ) : null;
  } else if (permission.denied) {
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
            onPress={() => void actions.enterCode()}
          />
          <ScannerGlassButton
            icon="photo_library_rounded"
            accessibilityLabel="From photo"
            showLabel
            onPress={() => void actions.fromPhoto()}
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
      {permission.explaining ? (
        <_CameraExplainer onContinue={permission.explained} onBack={onBack} />
      ) : null}
      <ScanAnalyzingDialog shown={scan.analysing} />
    </View>
  );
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
