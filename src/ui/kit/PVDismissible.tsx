import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// By its own path: the package index would bring the whole gesture system (and, through
// it, the reanimated library) into the start-up bundle. This row needs only React
// Native's Animated.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { nativeDriver } from './nativeDriver';
import { useDragClickGuard } from './useDragClickGuard';

/** Which way the row may be swiped away (left to right reading). */
export const PVDismissDirection = {
  /** Right to left. */
  endToStart: 'endToStart',
  /** Left to right. */
  startToEnd: 'startToEnd',
} as const;
export type PVDismissDirection = (typeof PVDismissDirection)[keyof typeof PVDismissDirection];

export type PVDismissibleProps = {
  children: ReactNode;
  direction: PVDismissDirection;
  /** Drawn behind the row as it slides away, filling the row's box. */
  background: ReactNode;
  /** Asked once the row has slid away; false slides it back. */
  confirmDismiss?: () => Promise<boolean>;
  /**
   * Runs once the row has slid away (and been confirmed) and has collapsed. When it
   * fails, the row comes back.
   */
  onDismissed: () => void | Promise<void>;
  testID?: string;
};

const COLLAPSE_MS = 300;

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
  const guard = useDragClickGuard();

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
  const renderBackground = () => <View style={styles.background}>{background}</View>;
  const fromStart = direction === PVDismissDirection.startToEnd;

  return (
    <Animated.View
      ref={guard.hostRef}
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
        onSwipeableOpenStartDrag={guard.dragged}
        onSwipeableCloseStartDrag={guard.dragged}
      >
        {children}
      </Swipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ background: { flex: 1 }, unclipped: { overflow: 'visible' } });
