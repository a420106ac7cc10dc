import { Text } from 'react-native';

import { fontFaceName, type FontWeight } from './fontFaceName';
import { usePVColors } from './PVThemeContext';
import type { PVVariant } from './PVVariant';

export type ProvenaTextProps = {
  text: string;
  variant: PVVariant;
  fontSize: number;
  fontWeight?: FontWeight;
  /** Defaults to the palette's ink. */
  color?: string;
  testID?: string;
};

/** Plain text in Inter at a given size and weight. */
export function ProvenaText({ text, fontSize, fontWeight = 400, color, testID }: ProvenaTextProps) {
  const c = usePVColors();
  return (
    <Text
      testID={testID}
      style={{ fontFamily: fontFaceName('Inter', fontWeight), fontSize, color: color ?? c.ink }}
    >
      {text}
    </Text>
  );
}
