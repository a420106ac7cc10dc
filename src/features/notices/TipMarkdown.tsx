import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import { PVMarkdown } from '@/ui/markdown/PVMarkdown';
import type { PVColors } from '@/ui/theme/PVColors';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';

const BLOCK_GAP = 12;

/** The article's type: body large in `inkSoft`, "###" in the title style, bold in strong body. */
function articleStyles(c: PVColors): MarkedStyles {
  const body = PVText.bodyLg(c, c.inkSoft);
  // The renderer's defaults add weights and margins of their own; the faces carry the
  // weight here (a weight on top would make browsers draw a fake bold).
  const block = { fontWeight: 'normal', marginTop: 0, marginBottom: BLOCK_GAP } as const;
  const heading = { ...block, paddingBottom: 0, borderBottomWidth: 0 } as const;
  return {
    text: body,
    li: body,
    strong: { ...PVText.bodyStrong(c), fontWeight: 'normal' },
    em: { ...body, fontStyle: 'italic' },
    link: { ...body, color: c.brand, fontStyle: 'normal', textDecorationLine: 'underline' },
    paragraph: { paddingVertical: 0, marginBottom: BLOCK_GAP },
    list: { marginBottom: BLOCK_GAP },
    h1: { ...PVText.headline(c), ...heading },
    h2: { ...PVText.headline(c), ...heading },
    h3: { ...PVText.title(c), ...heading, paddingTop: 12, paddingBottom: 4 },
    h4: { ...PVText.subtitle(c), ...heading, paddingTop: 8 },
    h5: { ...PVText.bodyStrong(c), ...heading },
    h6: { ...PVText.bodyStrong(c), ...heading },
    hr: { borderBottomWidth: 1, borderBottomColor: c.border, marginVertical: BLOCK_GAP },
    codespan: { ...body, backgroundColor: c.surfaceAlt },
    code: { padding: 12, backgroundColor: c.surfaceAlt, marginBottom: BLOCK_GAP },
    codeText: body,
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: c.border,
      paddingLeft: 12,
      marginBottom: BLOCK_GAP,
    },
  };
}

/** A tip's Markdown content in the app's type. */
export function TipMarkdown({ content }: { content: string }) {
  const c = usePVColors();
  const markedStyles = useMemo(() => articleStyles(c), [c]);
  const linkStyle = useMemo<TextStyle>(
    () => ({ color: c.brand, textDecorationLine: 'underline' }),
    [c],
  );
  return (
    <PVMarkdown
      content={content}
      styles={markedStyles}
      linkStyle={linkStyle}
      logPrefix="TipDetailScreen"
      testID="tip-article"
    />
  );
}
