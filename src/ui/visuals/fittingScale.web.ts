import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The web export turns a required picture into its 1x address only, so a 2x or 3x
// screen would get a blurred one. The export holds the @2x and @3x files beside it
// (every picture under assets/images has them): this picks the one that fits the
// screen.
const SCALES = [1, 2, 3] as const;

/** The source with the @2x/@3x address that fits this screen's pixel ratio. */
export function fittingScale(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || !source.uri) return source;
  const ratio = PixelRatio.get();
  const scale = SCALES.find((s) => s >= ratio) ?? 3;
  if (scale === 1) return source;
  const uri = source.uri.replace(/(\.(?:png|jpe?g))(\?|$)/, `@${scale}x$1$2`);
  return { ...source, uri };
}
