import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routeParams';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { Reports } from './Reports';

type Props = NativeStackScreenProps<RootStackParamList, '/reports'>;

/** The reports page on its own (route `/reports`), every report shown. */
export function ReportsScreen({ route }: Props) {
  const given = route.params?.case;
  const c = usePVColors();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="reports-screen">
      <PVAppBar title="Reports" />
      <Reports filter="All" openCase={typeof given === 'string' ? given : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
