import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeInView } from '@/ui/motion/FadeInView';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { AppTheme } from '@/ui/theme/AppTheme';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import {
  activeSnackBarHost,
  hideSnackBar,
  newSnackBarHostId,
  registerSnackBarHost,
  subscribeSnackBar,
  snackBarLift,
  subscribeSnackBarHosts,
  subscribeSnackBarLift,
  type SnackBarMessage,
} from './snackBar';

/**
 * Draws the current snack bar above everything, 16 from the sides and bottom, or 12 above
 * an open sheet or a screen's bottom buttons so that it never covers them.
 */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const insets = useSafeAreaInsets();

  const [hostId] = useState(newSnackBarHostId);
  const active = useSyncExternalStore(subscribeSnackBarHosts, activeSnackBarHost);
  const lift = useSyncExternalStore(subscribeSnackBarLift, snackBarLift);
  const { height: windowHeight } = useWindowDimensions();

  useEffect(() => subscribeSnackBar(setMessage), []);
  useEffect(() => registerSnackBarHost(hostId), [hostId]);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => hideSnackBar(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message || active !== hostId) return null;
  // A sheet nearly the screen's height: the bar still shows, over the sheet's top.
  const above = Math.min(lift + 12, windowHeight - insets.top - MIN_ROOM_ABOVE);
  const bottom = Math.max(insets.bottom + 16, above);
  return (
    <View
      testID="snack-bar-layer"
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: bottom }]}
    >
      <FadeInView
        fadeKey={message.id}
        durationMs={180}
        useNativeDriver={nativeDriver}
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[
          styles.bar,
          AppTheme.snackBar.container,
          message.tone === 'success' && { backgroundColor: AppTheme.snackBar.successBackground },
          message.tone === 'toast' && AppTheme.snackBar.toast,
        ]}
      >
        <Text
          style={[
            AppTheme.snackBar.text,
            styles.text,
            message.tone === 'toast' && AppTheme.snackBar.toastText,
          ]}
        >
          {message.text}
        </Text>
        {message.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={message.action.label}
            onPress={() => {
              message.action?.onPress();
              hideSnackBar(message.id);
            }}
          >
            <Text style={styles.action}>{message.action.label}</Text>
          </Pressable>
        ) : null}
      </FadeInView>
    </View>
  );
}

// Room kept for the bar itself above the highest lift.
const MIN_ROOM_ABOVE = 96;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  text: { flex: 1, lineHeight: 20 },
  action: {
    fontFamily: fontFaceName('Inter', 600),
    fontSize: 14,
    color: AppTheme.snackBar.text.color,
  },
});
