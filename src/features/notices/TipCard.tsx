import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { PVChip } from '@/ui/kit/PVChip';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { QuickTip } from './QuickTip';
import { tipImageSource } from './tipImageSource';

export const TIP_CARD_HEIGHT = 380;
const PICTURE_HEIGHT = 180;

type Props = { tip: QuickTip; onOpen: (tip: QuickTip) => void };

/** A tip in the list: picture with its category, title, summary and "Read more". */
export const TipCard = memo(function TipCard({ tip, onOpen }: Props) {
  const c = usePVColors();
  return (
    <PVCard
      padding={0}
      shadow
      onPress={() => onOpen(tip)}
      accessibilityLabel={tip.title}
      style={styles.card}
      testID={`tip-card-${tip.id}`}
    >
      <View style={[styles.picture, { backgroundColor: c.surfaceMuted }]}>
        <Image
          testID={QuickTip.imageTag(tip)}
          source={tipImageSource(tip.imageUrl)}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={styles.image}
        />
        {tip.category ? <PVChip label={tip.category} selected={false} style={styles.chip} /> : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={PVText.title(c)}>
          {tip.title}
        </Text>
        <Text numberOfLines={4} style={[PVText.body(c), styles.summary]}>
          {tip.summary}
        </Text>
        <View style={styles.more}>
          <Text style={PVText.label(c.brand)}>Read more</Text>
          <Icon name="arrow_forward_rounded" size={16} color={c.brand} />
        </View>
      </View>
    </PVCard>
  );
});

const styles = StyleSheet.create({
  // The web's image takes its file's size unless given one.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  card: { height: TIP_CARD_HEIGHT, overflow: 'hidden' },
  picture: { height: PICTURE_HEIGHT, overflow: 'hidden' },
  chip: { position: 'absolute', top: 12, left: 12 },
  // The card's border takes 1 at the top and bottom.
  body: { height: TIP_CARD_HEIGHT - PICTURE_HEIGHT - 2, padding: 16 },
  summary: { marginTop: 6, flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 'auto', paddingTop: 10 },
});
