import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isDebugBuild } from '@/core/log/log';
import { appIcons } from './appIcons.generated';
import { tintSvgXml } from './tintSvgXml';

export type AppIconProps = {
  /** The file name under assets/icons/, without ".svg" ("provena_mark"). */
  name: string;
  size: number;
  /** Paints the whole picture in this colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const warned = new Set<string>();

/** One of the app's own SVG pictures, fitted into a size × size box. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  const source = Object.hasOwn(appIcons, name) ? appIcons[name] : undefined;
  const xml = useMemo(
    () => (source === undefined ? null : color ? tintSvgXml(source, color) : source),
    [source, color],
  );
  if (xml === null && isDebugBuild() && !warned.has(name)) {
    warned.add(name);
    console.warn(`AppIcon: no assets/icons/${name}.svg in the build (run npm run icons)`);
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[{ width: size, height: size }, style]}
    >
      {xml !== null ? (
        <SvgXml
          xml={xml}
          width={size}
          height={size}
          preserveAspectRatio="xMidYMid meet"
          onError={() => {}}
          fallback={<View />}
        />
      ) : null}
    </View>
  );
}
