import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { lightPVColors } from '@/ui/theme/PVColors';

// The splash always sits on the deep brand blue, also while the picture loads.
const SPLASH_BACKGROUND = lightPVColors.brandDeep;

// The splash is first drawn while the app starts (AppRoot), before the splash gate
// mounts: the gate counts its 1.5 s from that first time.
let firstShownAt: number | undefined;

/** When a splash was first shown since the last call (then forgotten). */
export function takeSplashShownAt(): number | undefined {
  const at = firstShownAt;
  firstShownAt = undefined;
  return at;
}

export function SplashScreen({ onPictureShown }: { onPictureShown?: () => void }) {
  useEffect(() => {
    firstShownAt ??= Date.now();
  }, []);
  return (
    <View
      style={styles.page}
      testID="splash"
      accessibilityRole="image"
      accessibilityLabel="Provena"
    >
      <StatusBar style="light" />
      <Image
        source={require('../../assets/icon/splash_bg.png')}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        onLoad={onPictureShown}
        onError={onPictureShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BACKGROUND, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
