import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVLoader } from '@/ui/kit/PVLoader';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import type { QuickTip } from './QuickTip';
import { quickTipServiceProvider } from './quickTipServiceProvider';
import { shownTipsAtom } from './shownTipsAtom';
import { TipCard } from './TipCard';

/** The tips as cards; a card opens its article. */
export function QuickTips() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const service = useAtomValue(quickTipServiceProvider);
  const setShown = useSetAtom(shownTipsAtom);
  const mounted = useMountedRef();
  const [tips, setTips] = useState<readonly QuickTip[] | null>(null);

  useEffect(() => {
    void service.getAllTips().then((loaded) => {
      if (!mounted.current) return;
      setTips(loaded);
      setShown(loaded);
    });
    // Once per visit, as the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openTip = useCallback(
    (tip: QuickTip) => navigation.push('/quicktips/tip', { id: tip.id }),
    [navigation],
  );
  const renderTip = useCallback(
    ({ item }: ListRenderItemInfo<QuickTip>) => <TipCard tip={item} onOpen={openTip} />,
    [openTip],
  );

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="quick-tips-screen">
      <PVAppBar title="Quick tips" />
      {tips === null ? (
        <PVLoader />
      ) : (
        <FlatList
          data={tips}
          // Server ids are not known to be unique; the position keeps keys apart.
          keyExtractor={(tip, i) => `${i}:${tip.id}`}
          renderItem={renderTip}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  gap: { height: 16 },
});
