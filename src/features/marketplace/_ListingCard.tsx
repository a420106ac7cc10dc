import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { Listing } from './Listing';
import { _StatusTag, statusTagText } from './_StatusTag';
import { _Thumb } from './_Thumb';

/** One listing in the marketplace list: picture, title, description, price and status. */
export const _ListingCard = memo(function ListingCard({
  listing,
  onOpen,
}: {
  listing: Listing;
  onOpen: (listing: Listing) => void;
}) {
  const c = usePVColors();
  const description = listing.description?.trim() ?? '';
  return (
    <PVCard
      padding={12}
      radius={18}
      onPress={() => onOpen(listing)}
      // Every word the card shows, in its order.
      accessibilityLabel={[
        listing.title,
        description,
        Listing.priceLabel(listing),
        statusTagText(listing.status),
      ]
        .filter((part) => part !== '')
        .join(', ')}
      testID="listing-card"
    >
      <View style={styles.row}>
        <_Thumb
          imageUrl={listing.imageUrl}
          size={{ width: 66, height: 66 }}
          radius={14}
          iconSize={26}
          fit="cover"
          testID="listing-thumb"
        />
        <View style={styles.middle}>
          <Text numberOfLines={2} style={PVText.bodyStrong(c)}>
            {listing.title}
          </Text>
          {description !== '' ? (
            <Text numberOfLines={1} style={[PVText.caption(c), styles.description]}>
              {listing.description}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={PVText.numeral(c, 17)}>{Listing.priceLabel(listing)}</Text>
            <_StatusTag status={listing.status} />
          </View>
        </View>
        <Icon name="chevron_right" size={22} color={c.inkMuted} />
      </View>
    </PVCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1 },
  description: { marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, flexWrap: 'wrap' },
});
