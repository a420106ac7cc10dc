import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';

import { boxStoreProvider } from '@/core/container/providers';
import { errorText, log } from '@/core/log/log';
import {
  PREFERENCE_DEFAULTS,
  readPreference,
  SETTINGS_BOX,
  type PreferenceKey,
} from '@/core/storage/settingsBox';

export type Preferences = Record<PreferenceKey, boolean>;

const KEYS = Object.keys(PREFERENCE_DEFAULTS) as PreferenceKey[];

/**
 * The four preference switches of the settings box, read once when the screen opens
 * (the defaults when the box is not open). A change shows at once and is stored if the
 * box is open; a failed write is only logged.
 */
export function usePreferences(): [Preferences, (key: PreferenceKey, value: boolean) => void] {
  const boxes = useAtomValue(boxStoreProvider);
  const [values, setValues] = useState<Preferences>(() => {
    const box = boxes.openedBox(SETTINGS_BOX);
    return Object.fromEntries(
      KEYS.map((key) => [key, box ? readPreference(box, key) : PREFERENCE_DEFAULTS[key]]),
    ) as Preferences;
  });

  const change = useCallback(
    (key: PreferenceKey, value: boolean) => {
      setValues((current) => ({ ...current, [key]: value }));
      boxes
        .openedBox(SETTINGS_BOX)
        ?.put(key, value)
        .catch((error: unknown) => log(`SettingsScreen: ${key} not stored: ${errorText(error)}`));
    },
    [boxes],
  );
  return [values, change];
}
