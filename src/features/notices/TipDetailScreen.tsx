import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated } from '@/ui/motion/Animated';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { appLink } from '@/core/links/appLinks';
import { shareLink } from '@/ui/share/shareLink';
import { PVChip } from '@/ui/kit/PVChip';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { QuickTip } from './QuickTip';
import { tipImageSource } from './tipImageSource';
import { TipMarkdown } from './TipMarkdown';
import { useTip } from './useTip';

const HEADER_HEIGHT = 320;
const BAR_HEIGHT = 56;

type Navigation = NativeStackNavigationProp<RootStackParamList, '/quicktips/tip'>;

/** A tip's article under a collapsing picture header. */
export function TipDetailScreen() {
  const c = usePVColors();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, '/quicktips/tip'>>();
  const lookup = useTip(params?.id);
  // Opened by its address there is nothing below it: back leads to the tips.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('/quicktips');

  if (lookup.state === 'found') return <TipArticle tip={lookup.tip} onBack={back} />;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.background }]}>
      <View style={styles.backRow}>
        <PVCircleButton icon="arrow_back_ios_new" accessibilityLabel="Back" onPress={back} />
      </View>
      {lookup.state === 'loading' ? (
        <PVLoader />
      ) : (
        <PVEmptyState
          icon="lightbulb_outline"
          title="This tip is not available"
          message="It may have been replaced. The tips list has the current ones."
          action={
            <ProvenaButton label="See all tips" onPress={() => navigation.replace('/quicktips')} />
          }
        />
      )}
    </SafeAreaView>
  );
}

function TipArticle({ tip, onBack }: { tip: QuickTip; onBack: () => void }) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const scrollY = useRef(new Animated.Value(0)).current;
  // The header shrinks to a bar under the status bar and stays there.
  const travel = HEADER_HEIGHT - (insets.top + BAR_HEIGHT);

  const headerTransform = [
    {
      // Pinned once collapsed; held to the top while pulled down past the top.
      translateY: scrollY.interpolate({
        inputRange: [-HEADER_HEIGHT, 0, travel, travel + 1],
        outputRange: [-HEADER_HEIGHT / 2, 0, 0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    },
    // Pulled down past the top, the picture stretches with a zoom.
    {
      scale: scrollY.interpolate({
        inputRange: [-HEADER_HEIGHT, 0],
        outputRange: [2, 1],
        extrapolate: 'clamp',
      }),
    },
  ];
  const pictureTransform = [
    {
      translateY: scrollY.interpolate({
        inputRange: [0, travel],
        outputRange: [0, travel / 2],
        extrapolate: 'clamp',
      }),
    },
  ];

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="tip-detail-screen">
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
        contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
      >
        <Animated.View
          style={[styles.header, { backgroundColor: c.surfaceMuted, transform: headerTransform }]}
        >
          <Animated.Image
            testID={QuickTip.imageTag(tip)}
            source={tipImageSource(tip.imageUrl)}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={[styles.image, { transform: pictureTransform }]}
          />
        </Animated.View>
        <View style={styles.body}>
          {tip.category ? <PVChip label={tip.category} selected={false} /> : null}
          <Text
            accessibilityRole="header"
            style={[PVText.display(c), tip.category ? styles.titleAfterChip : null]}
          >
            {tip.title}
          </Text>
          <Text style={[PVText.bodyLg(c), styles.summary]}>{tip.summary}</Text>
          <View style={styles.divider}>
            <PVDivider />
          </View>
          <TipMarkdown content={QuickTip.articleBelowSummary(tip)} />
        </View>
      </Animated.ScrollView>
      <PVCircleButton
        icon="arrow_back_ios_new"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { top: insets.top + (BAR_HEIGHT - 40) / 2 }]}
      />
      <PVCircleButton
        icon="share_rounded"
        accessibilityLabel="Share"
        onPress={() =>
          void shareLink({
            title: tip.title,
            text: `${tip.title}: a tip from Provena.`,
            url: appLink('/quicktips/tip', { id: tip.id }),
          })
        }
        style={[styles.share, { top: insets.top + (BAR_HEIGHT - 40) / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The web's image takes its file's size unless given one.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1 },
  backRow: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', zIndex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  titleAfterChip: { marginTop: 14 },
  summary: { marginTop: 10 },
  divider: { marginVertical: 20 },
  back: { position: 'absolute', left: 14, zIndex: 2 },
  share: { position: 'absolute', right: 14, zIndex: 2 },
});
