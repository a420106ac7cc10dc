import { CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { decodeVideoFrames } from './decodeVideoFrames';
import type { ScannerCameraProps } from './ScannerCamera.types';
import { createCodeReader, webFormatsOf, type CodeReader } from './webDecoder.web';

export type { ScannedCode, ScannerCameraProps } from './ScannerCamera.types';

const RETRY_READER_MS = 3000;

/**
 * The back camera's preview (the camera module's own), read by the decoder on every
 * frame the browser presents instead of the module's fixed 300 ms interval, so that
 * a code in view is read on the first frames.
 */
export function ScannerCamera({
  testID,
  style,
  torch,
  barcodeTypes,
  onBarcodeScanned,
  onCameraReady,
}: ScannerCameraProps) {
  const box = useRef<View>(null);
  const onScanned = useRef(onBarcodeScanned);
  onScanned.current = onBarcodeScanned;
  const formatsKey = barcodeTypes.join(',');

  useEffect(() => {
    const formats = webFormatsOf(formatsKey.split(',') as BarcodeType[]);
    // On the web a view is its DOM element; the camera module draws a <video> in it.
    const video = (box.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video || formats.length === 0) return;
    let stopLoop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    let toldUser = false;
    let lastError = '';

    const start = () => {
      createCodeReader(formats).then(
        (read: CodeReader) => {
          if (cancelled) return;
          stopLoop = decodeVideoFrames(
            video,
            read,
            (found) => {
              let taken = false;
              for (const code of found)
                taken = onScanned.current({ data: code.rawValue, type: code.format }) || taken;
              if (taken) stopLoop?.();
            },
            (error) => {
              // A frame that cannot be read is skipped; say so once per kind of failure.
              const text = errorText(error);
              if (text !== lastError) log(`Scanner: a frame could not be read: ${text}`);
              lastError = text;
            },
          );
        },
        (error: unknown) => {
          if (cancelled) return;
          log(`Scanner: the code reader could not be loaded: ${errorText(error)}`);
          if (!toldUser)
            showSnackBar('The code reader could not be loaded. Check your connection.');
          toldUser = true;
          retry = setTimeout(start, RETRY_READER_MS);
        },
      );
    };
    start();
    return () => {
      cancelled = true;
      clearTimeout(retry);
      stopLoop?.();
    };
  }, [formatsKey]);

  return (
    <View ref={box} style={style} testID={testID}>
      <CameraView style={fill} facing="back" enableTorch={torch} onCameraReady={onCameraReady} />
    </View>
  );
}

const fill = { flex: 1 } as const;
