import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** Stands in for a screen that is not built yet: a plain page naming its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  const c = usePVColors();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID={`route-${route}`}>
      <Text style={PVText.title(c)}>{route}</Text>
      <Text style={PVText.body(c)}>This screen is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});

/** A component that shows the placeholder for one route. */
export const placeholderFor = (route: string) => {
  const Placeholder = () => <RoutePlaceholder route={route} />;
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
};
