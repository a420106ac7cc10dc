import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { AppIcon } from '@/ui/kit/AppIcon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PACKAGE_INFO_FALLBACK, readPackageInfo, type PackageInfo } from './packageInfo';

const FIGURES = [
  { value: '100K+', caption: 'Products\nVerified' },
  { value: '50K+', caption: 'Active\nUsers' },
  { value: '99.9%', caption: 'Accuracy\nRate' },
] as const;

const FEATURES: readonly { icon: GlyphName | 'barcode'; title: string; text: string }[] = [
  {
    icon: 'barcode',
    title: 'Instant Verification',
    text: 'Scan any barcode to verify product authenticity in seconds.',
  },
  {
    icon: 'shield',
    title: 'Consumer Protection',
    text: 'Report counterfeit products and help protect your community.',
  },
  {
    icon: 'card_giftcard',
    title: 'Earn Rewards',
    text: 'Get rewarded for every scan and report you make.',
  },
  {
    icon: 'lock',
    title: 'Privacy First',
    text: 'Your data is encrypted and never sold to third parties.',
  },
];

type Props = { readInfo?: () => Promise<PackageInfo> };

/** The app's identity, version and build, mission, figures and features. */
export function AboutScreen({ readInfo = readPackageInfo }: Props) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [info, setInfo] = useState<PackageInfo>({ version: '', build: '' });

  useEffect(() => {
    readInfo().then(
      (read) => mounted.current && setInfo(read),
      () => mounted.current && setInfo(PACKAGE_INFO_FALLBACK),
    );
  }, [readInfo, mounted]);

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="about-screen">
      <PVAppBar title="About Provena" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        <LinearGradient
          colors={c.brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.mark}
        >
          <AppIcon name="provena_mark" size={56} color={c.onBrand} />
        </LinearGradient>
        <Text style={[PVText.display(c), styles.centre, styles.name]}>Provena</Text>
        <Text style={[PVText.body(c), styles.centre]}>
          {`Version ${info.version} (Build ${info.build})`}
        </Text>

        <PVCard style={styles.block}>
          <Text style={PVText.title(c)}>Our Mission</Text>
          <Text style={[PVText.body(c), styles.gap]}>
            Provena empowers consumers to verify product authenticity instantly. We fight
            counterfeiting by putting verification power directly in your hands, protecting you and
            your family from fake and unsafe products.
          </Text>
        </PVCard>

        <View style={[styles.figures, styles.block]}>
          {FIGURES.map((f) => (
            <PVCard
              key={f.value}
              style={styles.figure}
              padding={{ paddingVertical: 16, paddingHorizontal: 8 }}
            >
              <Text style={[PVText.numeral(c, 22, c.brand), styles.centre]}>{f.value}</Text>
              <Text style={[PVText.caption(c), styles.centre, styles.gapSmall]}>{f.caption}</Text>
            </PVCard>
          ))}
        </View>

        <View style={styles.block}>
          {FEATURES.map((f) => (
            <View key={f.title} style={styles.feature}>
              {f.icon === 'barcode' ? (
                <View style={[styles.badge, { backgroundColor: withAlpha(c.brand, 0.12) }]}>
                  <PVBarcodeIcon size={22} color={c.brand} />
                </View>
              ) : (
                <PVIconBadge icon={f.icon} color={c.brand} size={44} />
              )}
              <View style={styles.featureText}>
                <Text style={PVText.bodyStrong(c)}>{f.title}</Text>
                <Text style={[PVText.body(c), styles.gapTiny]}>{f.text}</Text>
              </View>
            </View>
          ))}
        </View>

        <PVDivider />
        <Text style={[PVText.caption(c), styles.centre, styles.rights]}>
          {`© ${new Date().getFullYear()} Provena. All rights reserved.`}
        </Text>
        <Text style={[PVText.caption(c), styles.centre, styles.gapTiny]}>
          Made with ❤️ for consumer safety
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12 },
  mark: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, marginBottom: 4 },
  centre: { textAlign: 'center' },
  block: { marginTop: 20 },
  gap: { marginTop: 8 },
  gapSmall: { marginTop: 6 },
  gapTiny: { marginTop: 2 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1 },
  feature: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 13.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, marginLeft: 14 },
  rights: { marginTop: 16 },
});
