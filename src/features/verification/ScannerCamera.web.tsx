import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { FRAME_SIZE, frameSizeOf, readFrameCodes, type ReadBarcodes } from './codeReader';
import { decodeVideoFrames } from './decodeVideoFrames';
import type { ScannerCameraProps } from './ScannerCamera.types';
import { pixelsOf } from './canvasPixels';
import { videoHasTorch } from './videoHasTorch.web';
import { loadReadBarcodes } from './webDecoder.web';

export type { ScannedCode, ScannerCameraProps } from './ScannerCamera.types';

const RETRY_READER_MS = 3000;

/** Most browser cameras have no torch: the button shows once the camera says it has one. */
export const torchUntilTold = false;

/**
 * The back camera's preview (the camera module's own), read by the app's own frame
 * reader on every frame the browser presents instead of the module's fixed 300 ms
 * interval, so that a code in view is read on the first frames. Every frame read is
 * reported, those without a code too, so that the scanner can tell two frames in a row.
 */
export function ScannerCamera({
  testID,
  style,
  torch,
  onCodesRead,
  onCameraReady,
  onTorchAvailable,
}: ScannerCameraProps) {
  const box = useRef<View>(null);
  const onRead = useRef(onCodesRead);
  onRead.current = onCodesRead;
  const onTorch = useRef(onTorchAvailable);
  onTorch.current = onTorchAvailable;

  useEffect(() => {
    const video = (box.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video) return;
    // The stream reaches the video after the camera says it is ready.
    const check = () => {
      const torch = videoHasTorch(video);
      if (torch !== undefined) onTorch.current?.(torch);
    };
    check();
    video.addEventListener('loadedmetadata', check);
    return () => video.removeEventListener('loadedmetadata', check);
  }, []);

  useEffect(() => {
    // On the web a view is its DOM element; the camera module draws a <video> in it.
    const video = (box.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video) return;
    let stopLoop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    let toldUser = false;
    let lastError = '';
    const canvas = new OffscreenCanvas(FRAME_SIZE.width, FRAME_SIZE.height);

    const start = () => {
      loadReadBarcodes().then(
        (read: ReadBarcodes) => {
          if (cancelled) return;
          stopLoop = decodeVideoFrames(
            video,
            (frame) => {
              const { width, height } = frameSizeOf(frame.videoWidth, frame.videoHeight);
              return readFrameCodes(read, pixelsOf(frame, width, height, canvas));
            },
            (codes) => {
              if (onRead.current(codes.map((code) => ({ data: code })))) stopLoop?.();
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
  }, []);

  return (
    <View ref={box} style={style} testID={testID}>
      <CameraView style={fill} facing="back" enableTorch={torch} onCameraReady={onCameraReady} />
    </View>
  );
}

const fill = { flex: 1 } as const;
