import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { PVCard } from '@/ui/kit/PVCard';
import { PVSpinner } from '@/ui/kit/PVSpinner';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PVStatus, pvStatusFromString } from '@/ui/kit/PVStatus';
import { PVStatusBadge } from '@/ui/kit/PVStatusBadge';
import { pvStatusStyle } from '@/ui/kit/pvStatusStyle';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVRatingRing } from '@/ui/visuals/PVRatingRing';
import { productImageSource } from '@/ui/visuals/productImageSource';
import { DEFAULT_PRODUCT_IMAGE } from './scanListing';

export type ScanItemProps = {
  productName: string;
  statusText: string;
  dateText: string;
  timeText: string;
  /** URL or asset path. */
  image: string;
  icon?: GlyphName;
  iconColor?: string;
  thumbBackground?: string;
  onPress: () => void;
  /** 0 to 5. */
  rating?: number;
  vetted: boolean;
  /** The code read, for a scan whose product was not found (two such rows look alike). */
  code?: string;
  /** Offered to screen readers as the row's "Delete" action (sighted users swipe). */
  onDelete?: () => void;
};

const DELETE_ACTION = [{ name: 'delete', label: 'Delete' }] as const;

// An old placeholder picture some records still name.
const RETIRED_PICTURE = 'orotana.png';

/** One scan in a list: picture (in its rating ring), name, when, stars and status. */
export const ScanItem = memo(function ScanItem({
  productName,
  statusText,
  dateText,
  timeText,
  image,
  icon,
  iconColor,
  thumbBackground,
  onPress,
  rating,
  vetted,
  code,
  onDelete,
}: ScanItemProps) {
  const c = usePVColors();
  const status = pvStatusFromString(statusText);
  const style = pvStatusStyle(c, status);
  const picture = image.includes(RETIRED_PICTURE) ? DEFAULT_PRODUCT_IMAGE : image;
  const hasRating = typeof rating === 'number' && Number.isFinite(rating);
  const thumb = (framed: boolean) => (
    <ScanThumbnail
      image={picture}
      icon={icon}
      iconColor={iconColor ?? style.foreground}
      background={thumbBackground ?? c.surfaceAlt}
      framed={framed}
    />
  );
  const badge = status !== PVStatus.genuine ? status : vetted ? PVStatus.genuine : undefined;

  return (
    <PVCard
      padding={10}
      radius={18}
      shadow
      onPress={onPress}
      accessibilityActions={onDelete ? DELETE_ACTION : undefined}
      onAccessibilityAction={
        onDelete ? (e) => e.nativeEvent.actionName === 'delete' && onDelete() : undefined
      }
      // The shown words first and in their order, so a spoken command naming them reaches the row.
      accessibilityLabel={`${productName}${code ? `, code ${code}` : ''}, ${dateText} ${timeText}, ${style.label}`}
    >
      <View style={styles.row}>
        {hasRating ? (
          <PVRatingRing rating={rating} size={60} stroke={3.5} gap={3}>
            {thumb(false)}
          </PVRatingRing>
        ) : (
          thumb(true)
        )}
        <View style={styles.text}>
          <Text numberOfLines={1} style={PVText.subtitle(c)}>
            {productName}
          </Text>
          {code ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="middle"
              style={[PVText.caption(c, c.inkSoft), styles.when]}
            >
              {code}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={[PVText.caption(c), styles.when]}>
            {`${dateText} · ${timeText}`}
          </Text>
          <View style={styles.marks}>
            {hasRating ? <PVStarRating rating={rating} size={13} showValue /> : null}
            {badge !== undefined ? (
              <PVStatusBadge
                status={badge}
                compact
                style={hasRating ? styles.afterStars : undefined}
              />
            ) : null}
          </View>
        </View>
        <Icon name="chevron_right_rounded" size={22} color={c.inkMuted} style={styles.chevron} />
      </View>
    </PVCard>
  );
});

type ScanThumbnailProps = {
  image: string;
  icon?: GlyphName;
  iconColor: string;
  background: string;
  framed: boolean;
};

/** The row's picture: an icon, a network or asset image, or the bag when there is none. */
function ScanThumbnail({ image, icon, iconColor, background, framed }: ScanThumbnailProps) {
  const c = usePVColors();
  const [failed, setFailed] = useState<string | null>(null);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const source = productImageSource(image);
  const remote = image.trim().startsWith('http');

  let content;
  if (icon) {
    content = (
      <View style={[styles.fill, styles.centre, { backgroundColor: withAlpha(iconColor, 0.12) }]}>
        <Icon name={icon} size={26} color={iconColor} />
      </View>
    );
  } else if (source && failed !== image) {
    content = (
      <View style={[styles.fill, { backgroundColor: background }]}>
        <Image
          source={source}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={() => setLoadedFor(image)}
          onError={() => setFailed(image)}
          style={styles.fill}
        />
        {remote && loadedFor !== image ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <PVSpinner size={18} stroke={2} color={c.brand} />
          </View>
        ) : null}
      </View>
    );
  } else {
    content = (
      <View
        testID="scan-thumb-fallback"
        style={[styles.fill, styles.centre, { backgroundColor: background }]}
      >
        <Icon name="shopping_bag_outlined" size={26} color={c.inkMuted} />
      </View>
    );
  }

  // Unframed, it sits in the rating ring's round window, which clips it.
  if (!framed) return content;
  return (
    <View style={[styles.frame, { backgroundColor: background, borderColor: c.border }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  when: { marginTop: 3 },
  marks: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  afterStars: { marginLeft: 8 },
  chevron: { marginLeft: 6 },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: 58, height: 58, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
});
