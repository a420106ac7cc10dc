import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { productImageSource } from '@/ui/visuals/productImageSource';

export type ProductImageTileProps = {
  /** URL or asset path; the status picture when empty. */
  image: string;
  statusPicture: string;
};

/** The verdict sheet's 72 × 72 product picture, or the inventory icon when it cannot load. */
export function ProductImageTile({ image, statusPicture }: ProductImageTileProps) {
  const c = usePVColors();
  const path = image !== '' ? image : statusPicture;
  const source = productImageSource(path);
  // Remembered per path, so a new picture gets its own try.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const showImage = source !== undefined && failedPath !== path;
  return (
    <View style={[styles.tile, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      {showImage ? (
        <Image
          testID="verdict-product-image"
          source={source}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onError={() => setFailedPath(path)}
          style={styles.image}
        />
      ) : (
        <View testID="verdict-product-placeholder" style={styles.placeholder}>
          <Icon name="inventory_2_outlined" color={c.inkMuted} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 72, height: 72, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
