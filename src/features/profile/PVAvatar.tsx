import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/ui/theme/color';
import { fontStyle } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { avatarPalette } from './avatarPalette';
import { avatarPaletteIndex } from './avatarPaletteIndex';
import { initialsFromName } from './initialsFromName';

export type PVAvatarProps = {
  /** A web address, or a path (or file URI) of a picture on this device. */
  source?: string;
  /** The name whose initials are drawn when there is no picture. */
  name: string;
  /** The user's id: picks the gradient. */
  seed: string;
  /** Diameter in logical pixels (44 dashboard, 64 profile, 104 manage account). */
  size: number;
  testID?: string;
};

// A bare device path needs the file scheme; URIs (file:, content:, blob:, data:) pass as they are.
const imageUri = (source: string): string =>
  source.startsWith('http') || /^[a-z][a-z0-9+.-]*:/i.test(source) ? source : `file://${source}`;

/** The user's picture in a circle, or their initials on their own gradient. */
export function PVAvatar({ source, name, seed, size, testID }: PVAvatarProps) {
  const c = usePVColors();
  // Remember which source failed, so a new picture is tried again.
  const [failed, setFailed] = useState<string>();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showPicture = source !== undefined && source !== '' && source !== failed;
  const [from, to] = avatarPalette[avatarPaletteIndex(seed, avatarPalette.length)] ?? [0, 0];

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[styles.clip, circle]}
    >
      {showPicture ? (
        <Image
          testID={testID && `${testID}-picture`}
          source={{ uri: imageUri(source) }}
          resizeMode="cover"
          onError={() => setFailed(source)}
          style={circle}
        />
      ) : (
        <LinearGradient
          testID={testID && `${testID}-gradient`}
          colors={[argbToCss(from), argbToCss(to)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.centre, circle]}
        >
          <Text
            numberOfLines={1}
            // Letters in a picture of fixed size: the name beside it is the text that scales.
            allowFontScaling={false}
            style={[
              fontStyle('Sora', 700, size * 0.4),
              styles.initials,
              { color: c.inkInverse, lineHeight: size * 0.4 * 1.2 },
            ]}
          >
            {initialsFromName(name)}
          </Text>
        </LinearGradient>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { letterSpacing: 0.5, textAlign: 'center', includeFontPadding: false },
});
