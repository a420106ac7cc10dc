import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settingsAtom } from '@/core/container/baseAtoms';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVMarkdown } from '@/ui/markdown/PVMarkdown';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

const BLOCK_GAP = 12;

/** `_legalMarkdownStyle`: headline / title / subtitle headings, large body in `inkSoft`. */
export function _legalMarkdownStyle(c: PVColors): MarkedStyles {
  const body = PVText.bodyLg(c, c.inkSoft);
  // The faces carry the weight; the renderer's own weights and margins are reset.
  const heading = {
    fontWeight: 'normal',
    marginTop: 0,
    paddingTop: 0,
    paddingBottom: 0,
    borderBottomWidth: 0,
  } as const;
  return {
    text: body,
    li: body,
    strong: { ...PVText.bodyStrong(c), fontWeight: 'normal' },
    em: { ...body, fontStyle: 'italic' },
    link: { ...PVText.bodyStrong(c, c.brand), fontWeight: 'normal', fontStyle: 'normal' },
    paragraph: { paddingVertical: 0, marginBottom: BLOCK_GAP },
    list: { marginBottom: BLOCK_GAP },
    h1: { ...PVText.headline(c), ...heading, marginBottom: 8 },
    h2: { ...PVText.title(c), ...heading, marginTop: 16, marginBottom: 4 },
    h3: { ...PVText.subtitle(c), ...heading, marginTop: 12, marginBottom: 4 },
  };
}

export type LegalDocumentProps = {
  title: string;
  markdown: (supportEmail: string) => string;
  testID: string;
};

/** A fixed legal document drawn from Markdown; only web and mail links open. */
export function LegalDocument({ title, markdown, testID }: LegalDocumentProps) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const { supportEmail } = useAtomValue(settingsAtom);
  const content = useMemo(() => markdown(supportEmail), [markdown, supportEmail]);
  const styles = useMemo(() => _legalMarkdownStyle(c), [c]);
  const linkStyle = useMemo<TextStyle>(() => ({ color: c.brand }), [c]);
  return (
    <View style={[layout.page, { backgroundColor: c.background }]} testID={testID}>
      <PVAppBar title={title} />
      <ScrollView contentContainerStyle={[layout.body, { paddingBottom: 32 + insets.bottom }]}>
        <PVMarkdown
          content={content}
          styles={styles}
          linkStyle={linkStyle}
          linkPolicy={{ mail: true }}
          logPrefix={title}
        />
      </ScrollView>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
});
