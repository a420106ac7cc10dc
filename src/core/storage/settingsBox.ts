import type { Box, BoxStore } from './Box';

export const SETTINGS_BOX = 'pv_settings';

/** The preference switches and the value a reader applies when a key is absent. */
export const PREFERENCE_DEFAULTS = {
  pref_notifications: true,
  pref_safety_only: false,
  pref_location: true,
  pref_analytics: false,
} as const;

export type PreferenceKey = keyof typeof PREFERENCE_DEFAULTS;

/** Opens the settings box unless it is open already. */
export function bootstrapSettings(boxes: BoxStore): Promise<Box> {
  return boxes.openBox(SETTINGS_BOX);
}

export function readPreference(box: Box, key: PreferenceKey): boolean {
  const value = box.get(key);
  return typeof value === 'boolean' ? value : PREFERENCE_DEFAULTS[key];
}
