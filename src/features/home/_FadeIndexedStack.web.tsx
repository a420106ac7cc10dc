import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeIndexedStackProps } from './_FadeIndexedStack';
import { restingPageStyle } from './restingPageStyle';
import { PageActiveContext } from '@/core/hooks/usePageActive';

export type { FadeIndexedStackProps };

// The phones' fade: 240 ms, ease-out. A CSS transition here, so Animated stays out of
// the first load.
const fade = {
  transitionProperty: 'opacity',
  transitionDuration: '240ms',
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;

function FadePage({ selected, children }: { selected: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  // Out of sight once faded out (each change of selection starts a new fade); back at
  // once when selected, to fade in.
  const fades = useRef(0);
  const [restingAfter, setRestingAfter] = useState(selected ? -1 : 0);
  const resting = !selected && restingAfter === fades.current;
  useEffect(() => {
    fades.current += 1;
    const fade = fades.current;
    const el = ref.current as unknown as HTMLElement | null;
    if (selected || !el) return;
    const ended = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'opacity') setRestingAfter(fade);
    };
    el.addEventListener('transitionend', ended);
    // No transition runs when the page was never drawn shown: it rests at once.
    const frame = requestAnimationFrame(() => {
      if (getComputedStyle(el).opacity === '0') setRestingAfter(fade);
    });
    return () => {
      el.removeEventListener('transitionend', ended);
      cancelAnimationFrame(frame);
    };
  }, [selected]);
  return (
    <View
      ref={ref}
      pointerEvents={selected ? 'auto' : 'none'}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!selected}
      style={[
        StyleSheet.absoluteFill,
        fade,
        { opacity: selected ? 1 : 0 },
        resting && restingPageStyle,
      ]}
    >
      <PageActiveContext.Provider value={selected}>{children}</PageActiveContext.Provider>
    </View>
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
