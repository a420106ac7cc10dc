import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Easing, StyleSheet } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { restingPageStyle } from './restingPageStyle';
import { PageActiveContext } from '@/core/hooks/usePageActive';

const FADE_MS = 240;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export type FadeIndexedStackProps = {
  index: number;
  /** Every page, built once by the caller and kept mounted. */
  children: readonly ReactNode[];
};

function FadePage({ selected, children }: { selected: boolean; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Out of sight once faded out (each change of selection starts a new fade); back at
  // once when selected, to fade in.
  const fades = useRef(0);
  const [restingAfter, setRestingAfter] = useState(selected ? -1 : 0);
  const resting = !selected && restingAfter === fades.current;
  useEffect(() => {
    fades.current += 1;
    const fade = fades.current;
    const run = Animated.timing(opacity, {
      toValue: selected ? 1 : 0,
      duration: FADE_MS,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && !selected) setRestingAfter(fade);
    });
    return () => run.stop();
  }, [opacity, selected]);
  return (
    <Animated.View
      pointerEvents={selected ? 'auto' : 'none'}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!selected}
      style={[StyleSheet.absoluteFill, { opacity }, resting && restingPageStyle]}
    >
      <PageActiveContext.Provider value={selected}>{children}</PageActiveContext.Provider>
    </Animated.View>
  );
}

/**
 * All pages stacked and kept alive; the selected one fades in over the others. Pages
 * not selected ignore touches, are hidden from screen readers and are told to pause.
 */
export function _FadeIndexedStack({ index, children }: FadeIndexedStackProps) {
  return (
    <>
      {children.map((child, i) => (
        <FadePage key={i} selected={i === index}>
          {child}
        </FadePage>
      ))}
    </>
  );
}
