import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { appIcons } from '@/ui/kit/appIcons.generated';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { Circle, Defs, RadialGradient, Stop, Svg, SvgXml } from '@/ui/svg/plainSvg';
import { tintSvgXml } from '@/ui/kit/tintSvgXml';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVTheme } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { boxStoreProvider } from '@/core/container/providers';
import { errorText, log } from '@/core/log/log';
import { FirstRunStep, isFirstRun, markSeen } from '@/core/storage/firstRun';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { OnboardingIntro } from './_OnboardingIntro';
import { prefetchSignInSheet, showOnboardLoginSheet, showSkipSheet } from './showOnboardLoginSheet';
import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { fittingScale } from '@/ui/visuals/fittingScale';

// The logo's drawing is 532 × 120.
const LOGO_ASPECT = 120 / 532;
// The exported page asks for this picture ahead (scripts/export-web.mjs).
const onboardingPicture = fittingScale(require('../../../assets/images/onboarding_1.png'));
// Long enough for the skip sheet to have slid away before the sign-in sheet comes up.
const SIGN_IN_AFTER_SKIP_MS = 220;

const PITCH =
  'Scan any product to instantly verify it’s genuine, understand what’s inside, and earn rewards.';

/**
 * The colour is a function of the palette rather than a value, so this list can sit outside the
 * component and still resolve to the current theme at render.
 */
type Feature = { icon: GlyphName; color: (c: PVColors) => string; text: string };

const features: readonly Feature[] = [
  { icon: 'verified_rounded', color: (c) => c.success, text: 'Verify authenticity in seconds' },
  { icon: 'auto_awesome_rounded', color: (c) => c.accent, text: 'AI health & ingredient insights' },
  {
    icon: 'workspace_premium_rounded',
    color: (c) => c.gold,
    text: 'Earn rewards while stopping fakes',
  },
];

/** The welcome screen of a signed-out user: sign in, or skip to guest mode. */
export function OnboardingScreen() {
  const { c, isDark } = usePVTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const settings = useAtomValue(boxStoreProvider).openedBox(SETTINGS_BOX);
  const [intro, setIntro] = useState(() => isFirstRun(settings, FirstRunStep.onboardingIntro));
  const endIntro = () => {
    setIntro(false);
    markSeen(settings, FirstRunStep.onboardingIntro).catch((error: unknown) =>
      log(`Onboarding: the intro was not recorded as seen: ${errorText(error)}`),
    );
  };

  const logo = appIcons.provena;
  const logoXml = useMemo(
    () => (logo === undefined ? null : isDark ? tintSvgXml(logo, c.inkInverse) : logo),
    [logo, isDark, c.inkInverse],
  );
  const logoWidth = width * 0.56;

  const _openLoginSheet = useCallback(() => void showOnboardLoginSheet(), []);
  // "Get started" and "Skip for now" open sheets: have their code at hand by then.
  useEffect(() => afterFirstScreen(prefetchSignInSheet), []);

  const _openSkipSheet = () =>
    void showSkipSheet({
      onSignIn: () =>
        setTimeout(() => {
          if (mounted.current) _openLoginSheet();
        }, SIGN_IN_AFTER_SKIP_MS),
    });

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="route-/onboarding">
      <Glows width={width} height={height} c={c} />
      {intro ? (
        <OnboardingIntro onDone={endIntro} />
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
          ]}
          bounces={false}
        >
          <View style={styles.top}>
            <Image
              source={onboardingPicture}
              resizeMode="contain"
              style={pictureBox(width, height)}
              accessibilityIgnoresInvertColors
            />
            {logoXml !== null ? (
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel="Provena"
                style={[styles.logo, { width: logoWidth, height: logoWidth * LOGO_ASPECT }]}
              >
                <SvgXml xml={logoXml} width={logoWidth} height={logoWidth * LOGO_ASPECT} />
              </View>
            ) : null}
            <Text style={[PVText.bodyLg(c), styles.pitch]}>{PITCH}</Text>
            <View style={styles.features}>
              {features.map((feature) => (
                <View key={feature.text} style={styles.feature}>
                  <PVIconBadge icon={feature.icon} color={feature.color(c)} size={36} />
                  <Text style={[PVText.bodyStrong(c), styles.featureText]}>{feature.text}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.actions}>
            <ProvenaButton
              label="Get started"
              trailingIcon="arrow_forward_rounded"
              onPress={_openLoginSheet}
            />
            <ProvenaButton label="Skip for now" variant="ghost" onPress={_openSkipSheet} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** Two soft glows behind the content; decoration only. */
function Glows({ width, height, c }: { width: number; height: number; c: PVColors }) {
  // Based on the longer side, so the glows keep their size when the window is rotated. At 400 ×
  // 800 the radius is 360, centred at (380, 80) for the accent and (20, 496) for the brand, and
  // the parts past the edges are cut off.
  const radius = Math.max(width, height) * 0.45;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id="glowAccent">
            <Stop offset="0" stopColor={c.accent} stopOpacity={0.22} />
            <Stop offset="1" stopColor={c.accent} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id="glowBrand">
            <Stop offset="0" stopColor={c.brand} stopOpacity={0.14} />
            <Stop offset="1" stopColor={c.brand} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={width * 0.95} cy={height * 0.1} r={radius} fill="url(#glowAccent)" />
        <Circle cx={width * 0.05} cy={height * 0.62} r={radius} fill="url(#glowBrand)" />
      </Svg>
    </View>
  );
}

/**
 * 28 % of the screen high, within the page's margins, in the picture's own 4:3 shape
 * (both sides given: the web build sizes a picture by its file otherwise).
 */
function pictureBox(width: number, height: number) {
  // The smaller limit wins. At 400 × 800 the height limit is 224 and the width limit is 352 × 3 /
  // 4 = 264, so the picture is about 299 × 224. At 360 × 1200 the limits are 336 and 234, so it
  // becomes 312 × 234 and fills the width between the margins. The 48 is the page's 24 of padding
  // on both sides, so it must change together with paddingHorizontal in the styles.
  const h = Math.min(height * 0.28, ((width - 48) * 3) / 4);
  return { width: (h * 4) / 3, height: h };
}

/**
 * In the content style, flexGrow lets short content fill the window, so that space-between pushes
 * the buttons to the bottom. Taller content simply grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 24, gap: 24 },
  top: { alignItems: 'center' },
  logo: { marginTop: 20 },
  pitch: { textAlign: 'center', marginTop: 16 },
  features: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureText: { flex: 1 },
  actions: { gap: 4 },
});
