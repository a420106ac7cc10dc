import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoFile } from '@/core/upload/PhotoFile';
import type { PhotoSource } from '@/core/upload/pickPhoto.types';
import { Icon } from '@/ui/icons/Icon';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVSheet } from '@/ui/kit/PVSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type PhotoStripProps = {
  photos: readonly PhotoFile[];
  onRemove: (index: number) => void;
  /** Runs with the source chosen in the "Add photo" sheet. */
  onAdd: (source: PhotoSource) => void;
  /** Why the last picked file was refused, shown under the strip. */
  error?: string;
};

// The sheet's rows lead nowhere further: no chevron.
const NO_CHEVRON = <View />;

/** Asks where the photo comes from; undefined when the sheet is dismissed. */
export const chooseSource = () =>
  showPVSheet<PhotoSource>((close) => (
    <PVSheet title="Add photo" showCloseButton={false}>
      <PVListRow
        icon="camera_alt_outlined"
        title="Take a photo"
        trailing={NO_CHEVRON}
        onPress={() => close('camera')}
      />
      <PVListRow
        icon="photo_library_outlined"
        title="Choose from gallery"
        trailing={NO_CHEVRON}
        onPress={() => close('library')}
      />
    </PVSheet>
  ));

/** The picked photos in pick order, each removable, then the tile that adds one. */
export function PhotoStrip({ photos, onRemove, onAdd, error }: PhotoStripProps) {
  const c = usePVColors();
  const add = async () => {
    const source = await chooseSource();
    if (source) onAdd(source);
  };
  return (
    <View>
      <View style={styles.strip}>
        {photos.map((photo, index) => (
          <View
            key={`${photo.uri}-${index}`}
            style={[styles.tile, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
            testID="report-photo"
          >
            <Image
              source={{ uri: photo.uri }}
              resizeMode="cover"
              style={styles.image}
              accessibilityLabel={`Photo ${index + 1}`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              hitSlop={6}
              onPress={() => onRemove(index)}
              style={[styles.remove, { backgroundColor: c.danger, borderColor: c.surface }]}
            >
              <Icon name="close" size={14} color={c.inkInverse} />
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          onPress={() => void add()}
          style={[
            styles.tile,
            styles.addTile,
            { backgroundColor: c.surfaceAlt, borderColor: c.borderStrong },
          ]}
        >
          <Icon name="add_a_photo_outlined" size={24} color={c.inkSoft} />
        </Pressable>
      </View>
      {error ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[PVText.caption(c, c.danger), styles.error]}
          testID="report-photo-error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: 80, height: 80, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 10 },
});
