import { StyleSheet, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVCircleButton } from './PVCircleButton';
import type { PVRefreshActionProps } from './PVRefreshAction.types';
import { PVSpinner } from './PVSpinner';

export type { PVRefreshActionProps };

/**
 * An app-bar button that refreshes the screen's list: the browser has no pull-to-refresh
 * (react-native-web's RefreshControl does nothing). A spinner in its place while it runs.
 */
export function PVRefreshAction({ refreshing, onRefresh }: PVRefreshActionProps) {
  const c = usePVColors();
  if (refreshing) {
    return (
      <View style={styles.busy} testID="refreshing">
        <PVSpinner size={20} stroke={2.5} color={c.brand} label="Refreshing" />
      </View>
    );
  }
  return (
    <PVCircleButton
      icon="refresh"
      accessibilityLabel="Refresh"
      onPress={() => {
        onRefresh();
      }}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
