import type { ImageSourcePropType } from 'react-native';

/** Phones pick an asset's @2x/@3x file themselves (see fittingScale.web.ts). */
export function fittingScale(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
