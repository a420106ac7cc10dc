import { Camera } from 'expo-camera';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { boxStoreProvider } from '@/core/container/providers';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { FirstRunStep, isFirstRun, markSeen } from '@/core/storage/firstRun';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';

export type CameraPermission = {
  /** Granted: the camera may start. */
  granted: boolean;
  /** Refused (or the ask failed): the settings road is shown. */
  denied: boolean;
  /** The first run's word on what the camera is for is up, before the system asks. */
  explaining: boolean;
  /** The user read it: the system asks now. */
  explained: () => void;
};

/**
 * The camera's permission, asked once `askNow` holds. A first run says what the camera is
 * for before the system asks; once asked, the system's own answer (and the settings road
 * when refused) is all there is.
 */
export function useCameraPermission(askNow: boolean): CameraPermission {
  const mounted = useMountedRef();
  const [granted, setGranted] = useState(false);
  const [denied, setDenied] = useState(false);
  const settings = useAtomValue(boxStoreProvider).openedBox(SETTINGS_BOX);
  const [explain, setExplain] = useState<'check' | 'show' | 'done'>(() =>
    isFirstRun(settings, FirstRunStep.cameraExplained) ? 'check' : 'done',
  );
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
  const askedRef = useRef(false);
  useEffect(() => {
    if (!askNow || askedRef.current || explain !== 'done') return;
    askedRef.current = true;
    Camera.requestCameraPermissionsAsync()
      .then(
        (answer) => answer?.granted === true,
        () => false,
      )
      .then((isGranted) => {
        if (isGranted) {
          if (!mounted.current) return;
          setGranted(true);
          setDenied(false);
        } else {
          log('Camera permission denied.');
          if (mounted.current) setDenied(true);
        }
      });
  }, [askNow, mounted, explain]);
  const explained = useCallback(() => {
    setExplain('done');
    markSeen(settings, FirstRunStep.cameraExplained).catch((error: unknown) =>
      log(`Scanner: the explanation was not recorded as seen: ${errorText(error)}`),
    );
  }, [settings]);
  return { granted, denied, explaining: explain === 'show', explained };
}
