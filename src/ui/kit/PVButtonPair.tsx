import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProvenaButton, type PVButtonVariant } from './ProvenaButton';

type PairButton = { label: string; onPress: () => void };

type Props = {
  /** The way out, drawn outlined on the left. */
  secondary: PairButton;
  /** The main action, on the right. */
  primary: PairButton & { variant?: PVButtonVariant };
  /** How the row's width is shared between the two, left then right. */
  weights?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
};

/** A sheet's closing row: a secondary and a primary action side by side, 12 apart. */
export function PVButtonPair({ secondary, primary, weights = [1, 1], style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <ProvenaButton
        label={secondary.label}
        variant="outline"
        size="large"
        onPress={secondary.onPress}
        style={[styles.first, { flex: weights[0] }]}
      />
      <ProvenaButton
        label={primary.label}
        variant={primary.variant ?? 'primary'}
        size="large"
        onPress={primary.onPress}
        style={{ flex: weights[1] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  first: { marginRight: 12 },
});
