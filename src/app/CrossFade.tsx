import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Animated, type AnimatedValue } from '@/ui/motion/Animated';
import { nativeDriver } from '@/ui/kit/nativeDriver';

type Layer = { key: string; element: ReactElement; opacity: AnimatedValue };

/**
 * Shows `children` and cross-fades whenever `childKey` changes: the new child fades
 * in (ease-out) above the old one fading out (ease-in), which is then dropped.
 */
export function CrossFade({
  childKey,
  children,
  durationMs,
}: {
  childKey: string;
  children: ReactElement;
  durationMs: number;
}) {
  const [outgoing, setOutgoing] = useState<Layer[]>([]);
  const current = useRef<Layer>({
    key: childKey,
    element: children,
    opacity: new Animated.Value(1),
  });

  if (current.current.key !== childKey) {
    // Swap during render so the new child never shows unfaded for a frame.
    const previous = current.current;
    current.current = { key: childKey, element: children, opacity: new Animated.Value(0) };
    setOutgoing((ls) => [...ls.filter((l) => l.key !== childKey), previous]);
  } else {
    current.current.element = children;
  }
  const incoming = current.current;

  useEffect(() => {
    if (outgoing.length === 0) return;
    const fades = outgoing.map((l) =>
      Animated.timing(l.opacity, {
        toValue: 0,
        duration: durationMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    const fadeIn = Animated.timing(incoming.opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    Animated.parallel([fadeIn, ...fades]).start(({ finished }) => {
      if (finished) setOutgoing([]);
    });
  }, [outgoing, incoming, durationMs]);

  return (
    <View style={styles.stack}>
      {outgoing.map((layer) => (
        <Animated.View
          key={layer.key}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
        >
          {layer.element}
        </Animated.View>
      ))}
      <Animated.View
        key={incoming.key}
        style={[StyleSheet.absoluteFill, { opacity: incoming.opacity }]}
      >
        {incoming.element}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
