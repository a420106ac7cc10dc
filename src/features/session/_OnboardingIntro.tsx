import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

type IntroPage = { icon: GlyphName; color: (c: PVColors) => string; title: string; text: string };

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    icon: 'verified_rounded',
    color: (c) => c.success,
    title: 'Verify in seconds',
    text: 'Scan a product’s code and Provena checks it with the maker’s records: genuine, suspicious, expired or no record.',
  },
  {
    icon: 'outlined_flag',
    color: (c) => c.accent,
    title: 'Report fakes, earn rewards',
    text: 'Report a suspect product with photos of it. Reports earn reward points you can redeem.',
  },
  {
    icon: 'storefront',
    color: (c) => c.brand,
    title: 'Buy safely',
    text: 'On the marketplace your payment is held until your scan of the item you received says it’s genuine.',
  },
];

/** What the app does, in three short pages, before the welcome screen of a first run. */
export function OnboardingIntro({ onDone }: { onDone: () => void }) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const page = INTRO_PAGES[index] ?? INTRO_PAGES[0];
  const last = index >= INTRO_PAGES.length - 1;
  if (!page) return null;
  return (
    <ScrollView
      testID="onboarding-intro"
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
      ]}
      bounces={false}
    >
      <View style={styles.skipRow}>
        {last ? null : (
          <ProvenaButton label="Skip" variant="ghost" expand={false} onPress={onDone} />
        )}
      </View>
      <View style={styles.body} accessibilityLiveRegion="polite">
        <PVIconBadge icon={page.icon} color={page.color(c)} size={88} />
        <Text style={[PVText.headline(c), styles.title]} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={[PVText.bodyLg(c), styles.text]}>{page.text}</Text>
      </View>
      <View style={styles.footer}>
        <View
          style={styles.dots}
          accessible
          // A picture of where the reader is: a label alone on a plain view is not allowed.
          accessibilityRole="image"
          accessibilityLabel={`Page ${index + 1} of ${INTRO_PAGES.length}`}
        >
          {INTRO_PAGES.map((p, i) => (
            <View
              key={p.title}
              style={[styles.dot, { backgroundColor: i === index ? c.brand : c.border }]}
            />
          ))}
        </View>
        <ProvenaButton
          label={last ? 'Continue' : 'Next'}
          onPress={() => (last ? onDone() : setIndex(index + 1))}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 24 },
  skipRow: { alignItems: 'flex-end', minHeight: 42 },
  body: { alignItems: 'center', paddingHorizontal: 8 },
  title: { marginTop: 28, textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  footer: { gap: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
