import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';

export type ThumbProps = {
  imageUrl: string | undefined;
  /** Width and height of the box. */
  size: { width: number | `${number}%`; height: number };
  radius: number;
  iconSize: number;
  /** "cover" for the card's square, "contain" for the detail picture. */
  fit: 'cover' | 'contain';
  testID?: string;
};

/** A listing's picture from the network, or the package icon when there is none or it fails. */
export const _Thumb = function Thumb({
  imageUrl,
  size,
  radius,
  iconSize,
  fit,
  testID,
}: ThumbProps) {
  const c = usePVColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = imageUrl?.startsWith('http') ? imageUrl : undefined;
  const showImage = url !== undefined && failedUrl !== url;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        size,
        { borderRadius: radius, backgroundColor: c.surfaceAlt, borderColor: c.border },
      ]}
    >
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri: url }}
          resizeMode={fit}
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(url)}
          style={styles.image}
        />
      ) : (
        <Icon name="inventory_2" size={iconSize} color={c.inkMuted} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
