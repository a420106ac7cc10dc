import { StyleSheet, View } from 'react-native';

import { PVAppBar } from '@/ui/kit/PVAppBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { Reports } from './Reports';

/** The reports page on its own (route `/reports`), every report shown. */
export function ReportsScreen() {
  const c = usePVColors();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="reports-screen">
      <PVAppBar title="Reports" />
      <Reports filter="All" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
