import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVLoader } from '@/ui/kit/PVLoader';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import type { RewardModel } from './RewardModel';
import { rewardRowText } from './rewardRowText';
import { rewardsServiceProvider } from './rewardsServiceProvider';

/** The user's movements of points and PVNA, one card each, as the server lists them. */
export function RewardsHistoryScreen() {
  const c = usePVColors();
  const rewards = useAtomValue(rewardsServiceProvider);
  const mounted = useMountedRef();
  const [records, setRecords] = useState<readonly RewardModel[]>([]);
  const [loading, setLoading] = useState(true);

  // Loaded once per opening; the service answers a failure with an empty list.
  useEffect(() => {
    void rewards.getRewardHistory().then((history) => {
      if (!mounted.current) return;
      setRecords(history);
      setLoading(false);
    });
  }, [rewards, mounted]);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<RewardModel>) => <HistoryRow record={item} />,
    [],
  );

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="rewards-history-screen">
      <PVAppBar title="Rewards history" />
      {loading ? (
        <PVLoader />
      ) : records.length === 0 ? (
        <PVEmptyState
          icon="receipt_long"
          title="No rewards yet"
          message={'Points and PVNA activity will appear here once you start earning.'}
        />
      ) : (
        <FlatList
          data={records}
          // The server's ids are not kept in the record: the position is the key.
          keyExtractor={(_, index) => String(index)}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
        />
      )}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const HistoryRow = memo(function HistoryRow({ record }: { record: RewardModel }) {
  const c = usePVColors();
  const out = record.outgoing;
  return (
    <PVCard shadow>
      <View style={styles.row}>
        <PVIconBadge
          icon={out ? 'outbox' : 'account_balance_wallet_outlined'}
          color={out ? c.danger : c.success}
          size={44}
        />
        <View style={styles.texts}>
          <Text style={PVText.bodyStrong(c)}>{rewardRowText.title(record)}</Text>
          {/* An empty description still takes its line. */}
          <Text style={[PVText.body(c), styles.description]}>{record.description || ' '}</Text>
          <Text style={[PVText.caption(c), styles.date]}>{rewardRowText.date(record)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={PVText.numeral(c, 16, out ? c.ink : c.success)}>
            {rewardRowText.amount(record)}
          </Text>
          <View style={[styles.pill, { backgroundColor: withAlpha(c.success, 0.12) }]}>
            <Text style={[PVText.overline(c, c.success), styles.pillText]}>
              {rewardRowText.status(record)}
            </Text>
          </View>
        </View>
      </View>
    </PVCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 16 },
  description: { marginTop: 4 },
  date: { marginTop: 8 },
  end: { alignItems: 'flex-end', marginLeft: 12 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginTop: 6 },
  pillText: { fontSize: 9.5, letterSpacing: 0.6, lineHeight: 12 },
});
