import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { lightPVColors } from '@/ui/theme/PVColors';

// The splash always sits on the deep brand blue, also while the picture loads.
const SPLASH_BACKGROUND = lightPVColors.brandDeep;

export function SplashScreen({ onPictureShown }: { onPictureShown?: () => void }) {
  return (
    <View style={styles.page} testID="splash" accessibilityLabel="Provena">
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
