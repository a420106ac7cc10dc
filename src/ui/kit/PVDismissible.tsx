import { useCallback, useRef, useState } from 'react';
import { Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// By its own path: the package index would bring the whole gesture system (and, through
// it, the reanimated library) into the start-up bundle. This row needs only React
// Native's Animated.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Animated } from '@/ui/motion/Animated';
import { nativeDriver } from './nativeDriver';
import { COLLAPSE_MS, PVDismissDirection, type PVDismissibleProps } from './PVDismissible.types';

export { PVDismissDirection, type PVDismissibleProps };

/** A list row the user swipes away in one direction, collapsing after it. */
export function PVDismissible({
  children,
  direction,
  background,
  confirmDismiss,
  onDismissed,
  testID,
}: PVDismissibleProps) {
  const height = useRef(new Animated.Value(0)).current;
  const measured = useRef(0);
  const [collapsing, setCollapsing] = useState(false);
  const busy = useRef(false);
  // The panel behind is drawn only once the row is moved: a long list of rows at rest
  // carries an empty box in its place (which keeps the row's travel right).
  const [revealed, setRevealed] = useState(false);
  const onDragStart = useCallback(() => setRevealed(true), []);

  const onLayout = (e: LayoutChangeEvent) => {
    if (!collapsing) measured.current = e.nativeEvent.layout.height;
  };

  const restore = useCallback(
    (row: Swipeable) => {
      height.setValue(measured.current);
      setCollapsing(false);
      row.reset();
      busy.current = false;
    },
    [height],
  );

  const onOpen = useCallback(
    async (_side: 'left' | 'right', row: Swipeable) => {
      if (busy.current) return;
      busy.current = true;
      if (confirmDismiss && !(await confirmDismiss().catch(() => false))) {
        row.close();
        busy.current = false;
        return;
      }
      height.setValue(measured.current);
      setCollapsing(true);
      Animated.timing(height, {
        toValue: 0,
        duration: COLLAPSE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        Promise.resolve()
          .then(onDismissed)
          .catch(() => restore(row));
      });
    },
    [confirmDismiss, height, onDismissed, restore],
  );

  // The panel fills the row, so the row must travel its whole width to open.
  const renderBackground = () => (
    <View style={styles.background}>{revealed ? background : null}</View>
  );
  const fromStart = direction === PVDismissDirection.startToEnd;

  return (
    <Animated.View
      onLayout={onLayout}
      style={collapsing ? { height, overflow: 'hidden' } : undefined}
    >
      <Swipeable
        testID={testID}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        useNativeAnimations={nativeDriver}
        // The card's shadow reaches past the row.
        containerStyle={styles.unclipped}
        renderLeftActions={fromStart ? renderBackground : undefined}
        renderRightActions={fromStart ? undefined : renderBackground}
        onSwipeableOpen={onOpen}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableCloseStartDrag={onDragStart}
      >
        {children}
      </Swipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ background: { flex: 1 }, unclipped: { overflow: 'visible' } });
