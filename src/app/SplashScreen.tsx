import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { lightPVColors } from '@/ui/theme/PVColors';
import { bootSplashShownAt, holdBootSplash, removeBootSplash } from './bootSplash';
import { SPLASH_PICTURE } from './splashPicture';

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
    // In a browser the page itself painted the splash first.
    firstShownAt ??= bootSplashShownAt() ?? Date.now();
    return holdBootSplash();
  }, []);
  const pictureShown = () => {
    removeBootSplash();
    onPictureShown?.();
  };
  return (
    <View
      style={styles.page}
      testID="splash"
      accessibilityRole="image"
      accessibilityLabel="Provena"
    >
      <StatusBar style="light" />
      <Image
        source={SPLASH_PICTURE}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        onLoad={pictureShown}
        onError={pictureShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BACKGROUND, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
