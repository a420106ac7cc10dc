import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Easing,
  Keyboard,
  LayoutAnimation,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated } from '@/ui/motion/Animated';
import { useSnackBarLift } from '@/ui/snackbar/useSnackBarLift';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { nativeDriver } from './nativeDriver';
import {
  closeSheet,
  handleSheetBack,
  removeSheet,
  subscribeSheets,
  type PVSheetEntry,
} from './pvSheetStack';
import { PVSheetScopeContext, type PVSheetScope } from './usePVSheet';

const ENTER_MS = 250;
const EXIT_MS = 200;
// A drag released faster than this (px/ms) or past half the sheet dismisses it.
const FLING_VELOCITY = 0.7;

/** How much of a full-screen layer `layerHeight` high the on-screen keyboard covers. */
function useKeyboardOverlap(layerHeight: number): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    // With a layer 800 high and the keyboard's top at 500, the overlap is 300. On iOS the next
    // layout change is animated over the keyboard's own duration, so the sheet moves along with
    // it.
    const show = (e: KeyboardEvent) => {
      if (Platform.OS === 'ios' && e.duration) {
        LayoutAnimation.configureNext({
          duration: e.duration,
          update: { type: LayoutAnimation.Types.keyboard },
        });
      }
      // Where the window already shrank for the keyboard, nothing is covered.
      setOverlap(Math.max(0, layerHeight - e.endCoordinates.screenY));
    };
    const hide = (e: KeyboardEvent) => {
      if (Platform.OS === 'ios' && e.duration) {
        LayoutAnimation.configureNext({
          duration: e.duration,
          update: { type: LayoutAnimation.Types.keyboard },
        });
      }
      setOverlap(0);
    };
    // iOS reports the keyboard before it moves, which leaves time to animate alongside; elsewhere
    // the events sent after the change are used.
    const subs =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillChangeFrame', show),
            Keyboard.addListener('keyboardWillHide', hide),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', show),
            Keyboard.addListener('keyboardDidHide', hide),
          ];
    return () => subs.forEach((s) => s.remove());
  }, [layerHeight]);
  return overlap;
}

/**
 * Draws the open bottom sheets (see showPVSheet). Mount once at the app root, inside the
 * theme, safe-area and navigation providers so that sheet content can use them.
 */
export function PVSheetHost({ overlay }: { overlay?: ReactNode } = {}) {
  const [entries, setEntries] = useState<readonly PVSheetEntry[]>([]);
  const { height: windowHeight } = useWindowDimensions();
  const [layerHeight, setLayerHeight] = useState(0);
  // Until the first layout has been measured, the window height stands in for the layer's.
  const keyboard = useKeyboardOverlap(layerHeight > 0 ? layerHeight : windowHeight);

  useEffect(() => subscribeSheets(setEntries), []);

  // The newest sheet that is not sliding out gets the label and the back action. The copy matters
  // because `reverse` works in place and would reorder the state array.
  const top = [...entries].reverse().find((e) => !e.closing);
  return (
    <Modal
      testID="pv-sheet-host"
      // On the web the modal is a dialog, which needs a name.
      aria-label={top?.label}
      visible={entries.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {
        // The sheet's own back handler goes first; only when it does not take the event is a
        // dismissible sheet closed.
        if (!top || handleSheetBack(top.id)) return;
        if (top.isDismissible) closeSheet(top.id);
      }}
    >
      <View
        style={StyleSheet.absoluteFill}
        onLayout={(e) => setLayerHeight(e.nativeEvent.layout.height)}
      >
        {entries.map((entry) => (
          <SheetLayer key={entry.id} entry={entry} keyboard={keyboard} />
        ))}
        {overlay}
      </View>
    </Modal>
  );
}

function SheetLayer({ entry, keyboard }: { entry: PVSheetEntry; keyboard: number }) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [panelHeight, setPanelHeight] = useState(0);
  const travel = panelHeight > 0 ? panelHeight : windowHeight;
  const travelRef = useRef(travel);
  useEffect(() => {
    travelRef.current = travel;
  }, [travel]);
  const { id, closing, isDismissible, enableDrag } = entry;
  // Messages shown while the sheet is up float above it, off its buttons.
  useSnackBarLift(closing || panelHeight === 0 ? 0 : panelHeight + keyboard);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress]);

  useEffect(() => {
    if (!closing) return;
    const run = Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start(() => removeSheet(id));
    // Unmounted mid-slide (host gone): drop the entry all the same.
    return () => {
      run.stop();
      removeSheet(id);
    };
  }, [closing, id, progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        // Keep the drag once it started (on web a text selection would end it).
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (g.vy > FLING_VELOCITY || g.dy > travelRef.current / 2) {
            closeSheet(id);
          } else {
            Animated.spring(drag, {
              toValue: 0,
              bounciness: 0,
              useNativeDriver: nativeDriver,
            }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, {
            toValue: 0,
            bounciness: 0,
            useNativeDriver: nativeDriver,
          }).start(),
      }),
    [drag, enableDrag, id],
  );

  const scope = useMemo<PVSheetScope>(
    () => ({
      id,
      close: (value) => closeSheet(id, value),
      keyboardHeight: keyboard,
      inSheet: true,
    }),
    [id, keyboard],
  );

  const translateY = Animated.add(
    drag,
    progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }),
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: AppTheme.bottomSheet.scrim, opacity: progress },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => {
            if (isDismissible) closeSheet(id);
          }}
        />
      </Animated.View>
      <View
        pointerEvents="box-none"
        style={[styles.dock, { paddingTop: insets.top, paddingBottom: keyboard }]}
      >
        <Animated.View
          testID="pv-sheet-panel"
          accessibilityViewIsModal
          onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
          style={[
            styles.panel,
            noTextSelection,
            AppTheme.bottomSheet.container,
            { backgroundColor: c.surface, transform: [{ translateY }] },
          ]}
          {...(enableDrag ? pan.panHandlers : {})}
        >
          <PVSheetScopeContext.Provider value={scope}>{entry.content}</PVSheetScopeContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

// On web a drag would otherwise select text, and a drag over a selection is the
// browser's own drag-and-drop, which ends the gesture.
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/**
 * The dock holds the panel at the bottom edge, and its bottom padding, set to the keyboard
 * overlap, lifts the panel above the keyboard.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  panel: { maxHeight: '100%', overflow: 'hidden' },
});
