import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routeParams';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSectionHeader } from '@/ui/kit/PVSectionHeader';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { FAQ_ENTRIES, type _FaqItem } from './faqEntries';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/help_faq'>;

/** Nine questions that expand in place, each on its own, and the way to support. */
export function HelpFaqScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="help-faq-screen">
      <PVAppBar title="Help & FAQs" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        <PVSectionHeader title="Frequently asked questions" style={styles.header} />
        {FAQ_ENTRIES.map((item) => (
          <FaqTile key={item.question} item={item} />
        ))}
        <PVCard style={styles.help}>
          <View style={styles.helpRow}>
            <PVIconBadge icon="support_agent" color={c.brand} size={44} />
            <View style={styles.helpText}>
              <Text style={PVText.bodyStrong(c)}>Still need help?</Text>
              <Text style={[PVText.body(c), styles.gapTiny]}>
                Our support team is available to assist you.
              </Text>
            </View>
          </View>
          <ProvenaButton
            label="Contact Support"
            onPress={() => navigation.push('/contact_support')}
            style={styles.helpButton}
          />
        </PVCard>
      </ScrollView>
    </View>
  );
}

/** One question; a tap opens or closes its answer. */
function FaqTile({ item }: { item: _FaqItem }) {
  const c = usePVColors();
  const [open, setOpen] = useState(false);
  return (
    <PVCard padding={0} style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.question}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <Text style={[PVText.bodyStrong(c), styles.questionText]}>{item.question}</Text>
        <Icon
          name="expand_more"
          size={22}
          color={open ? c.brand : c.inkMuted}
          style={open ? styles.turned : undefined}
        />
      </Pressable>
      {open ? <Text style={[PVText.body(c), styles.answer]}>{item.answer}</Text> : null}
    </PVCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  header: { marginBottom: 12 },
  tile: { marginBottom: 10 },
  question: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  questionText: { flex: 1, marginRight: 12 },
  turned: { transform: [{ rotate: '180deg' }] },
  answer: { paddingHorizontal: 16, paddingBottom: 16, marginTop: -4 },
  help: { marginTop: 10 },
  helpRow: { flexDirection: 'row', alignItems: 'center' },
  helpText: { flex: 1, marginLeft: 14 },
  gapTiny: { marginTop: 2 },
  helpButton: { marginTop: 16 },
});
