import { Image, StyleSheet } from 'react-native';

import { AppIcon } from '@/ui/kit/AppIcon';
import { noticePicture } from './noticeRules';
import { noticePictureSource } from './noticePictureSource';

/** A notice's picture filling a `size` box: an app icon of `iconSize` for ".svg" paths. */
export function NoticePicture({
  image,
  size,
  iconSize,
}: {
  image: string;
  size: number;
  iconSize: number;
}) {
  const picture = noticePicture(image);
  if (picture.kind === 'icon') return <AppIcon name={picture.name} size={iconSize} />;
  const source = noticePictureSource(picture.path);
  if (!source) return null;
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.image, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ image: { flexShrink: 0 } });
