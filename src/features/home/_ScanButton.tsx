import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { dropShadow } from '@/ui/kit/dropShadow';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVScanGlyph } from '@/ui/visuals/PVScanGlyph';

/** The raised round scan button in the middle of the bottom bar; the whole slot is tappable. */
export const _ScanButton = function ScanButton({ onPress }: { onPress: () => void }) {
  const c = usePVColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel="Scan"
      accessibilityState={{ selected: false }}
      onPress={onPress}
      style={styles.slot}
    >
      <View style={[styles.circle, dropShadow({ color: c.brand, opacity: 0.38, y: 8, blur: 18 })]}>
        <LinearGradient
          colors={c.brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.round]}
        />
        {/* Its own layer, so that the gradient (positioned) does not paint over it on web. */}
        <View>
          <PVScanGlyph size={26} color={c.onBrand} />
        </View>
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  slot: { width: 76, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 29 },
});
