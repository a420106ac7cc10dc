import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { Animated, type AnimatedValue } from '@/ui/motion/Animated';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PVRatingRing } from '@/ui/visuals/PVRatingRing';

const STEPS = [
  { icon: 'qr_code_scanner_rounded', text: 'Reading code' },
  { icon: 'verified_user_outlined', text: 'Verifying authenticity' },
  { icon: 'science_outlined', text: 'Analyzing constituents' },
  { icon: 'favorite_border_rounded', text: 'Scoring health' },
] as const satisfies readonly { icon: GlyphName; text: string }[];

// How long each step stays; the steps are a cue only, not the request's progress.
const SCAN_STEP_MS = 1100;
const LINE_MS = 300;
const DOT_MS = 250;

// Each change of step brings its own cross-fade value, starting at 0 with the new line,
// and the height of a line as last laid out (0 before the first change).
type Steps = { current: number; previous: number | null; swap: AnimatedValue; lineHeight: number };

function StepLine({ step, testID }: { step: number; testID?: string }) {
  const c = usePVColors();
  const { icon, text } = STEPS[step] ?? STEPS[0];
  return (
    <View testID={testID} style={styles.line}>
      <Icon name={icon} size={18} color={c.brand} />
      <Text style={[PVText.bodyStrong(c), styles.lineText]}>{text}</Text>
    </View>
  );
}

function StepDot({ active }: { active: boolean }) {
  const c = usePVColors();
  const on = useRef(new Animated.Value(active ? 1 : 0)).current;
  const firstRun = useRef(true);
  useEffect(() => {
    // A dot starts where it belongs: a run to the value it has would still redraw it on
    // every frame of the run, while the request it stands for is out.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // Width and colour cannot run on the native driver.
    const run = Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, on]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: on.interpolate({
            inputRange: [0, 1],
            outputRange: [c.surfaceMuted, c.brand],
          }),
        },
      ]}
    />
  );
}

/** The card shown while a code is verified: a spinning ring and four cycling steps. */
export function ScanAnalyzingCard() {
  const c = usePVColors();
  const [steps, setSteps] = useState<Steps>(() => ({
    current: 0,
    previous: null,
    swap: new Animated.Value(1),
    lineHeight: 0,
  }));
  // Only a change of step needs it: measured without a render of its own, which at the
  // card's first layout would come while the request is out.
  const lineHeightRef = useRef(0);

  useEffect(() => {
    const id = setInterval(() => {
      setSteps(({ current }) => ({
        current: (current + 1) % STEPS.length,
        previous: current,
        swap: new Animated.Value(0),
        lineHeight: lineHeightRef.current,
      }));
    }, SCAN_STEP_MS);
    return () => clearInterval(id);
  }, []);

  const { current, previous, swap, lineHeight } = steps;
  useEffect(() => {
    if (previous === null) return;
    // The line's height is animated too, so this stays on the JS driver.
    const run = Animated.timing(swap, {
      toValue: 1,
      duration: LINE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [previous, swap]);

  const label = STEPS[current]?.text ?? '';
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <PVRatingRing spinning size={118} stroke={6} gap={5}>
        <View style={styles.ringCentre}>
          <PVBarcodeIcon size={42} color={c.brand} />
        </View>
      </PVRatingRing>
      {/* Keeps the height of one line, so the dots stay put while the lines swap. */}
      <View style={[styles.lines, { minHeight: lineHeight }]}>
        {previous !== null ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.outgoing,
              { opacity: swap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            <StepLine step={previous} />
          </Animated.View>
        ) : null}
        <Animated.View
          key={current}
          style={[
            styles.incoming,
            previous !== null && {
              opacity: swap,
              // Grows from its top edge: a clip that opens downwards.
              height:
                lineHeight > 0
                  ? swap.interpolate({ inputRange: [0, 1], outputRange: [0, lineHeight] })
                  : undefined,
            },
          ]}
        >
          <View
            onLayout={(e) => {
              const height = e.nativeEvent.layout.height;
              lineHeightRef.current = height;
              // A new line of another height (one that wraps) opens to its own.
              if (previous !== null && height !== lineHeight) {
                setSteps((now) => ({ ...now, lineHeight: height }));
              }
            }}
          >
            <StepLine step={current} testID="scan-step-line" />
          </View>
        </Animated.View>
      </View>
      <View style={styles.dots}>
        {STEPS.map((_, i) => (
          <StepDot key={i} active={i === current} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: 44,
    paddingHorizontal: 26,
    paddingVertical: 30,
    borderWidth: 1,
    borderRadius: 24,
  },
  ringCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lines: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
  outgoing: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  incoming: { overflow: 'hidden', alignSelf: 'stretch', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: 8, flexShrink: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
