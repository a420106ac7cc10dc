import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import { PVMarkdown } from '@/ui/markdown/PVMarkdown';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

// Replies come from the server: the app's renderer opens web links only and never
// fetches a picture a reply points at.

function replyStyles(c: PVColors): MarkedStyles {
  const text: TextStyle = { ...PVText.body(c, c.ink), fontSize: 14.5, lineHeight: 14.5 * 1.5 };
  const heading: TextStyle = { ...PVText.subtitle(c), marginBottom: 4 };
  return {
    text,
    strong: { ...text, ...PVText.bodyStrong(c), lineHeight: text.lineHeight },
    em: { ...text, fontStyle: 'italic' },
    link: { ...text, color: c.brand, textDecorationLine: 'underline' },
    paragraph: { paddingVertical: 2 },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
    li: text,
    list: { marginVertical: 2 },
    codespan: { ...text, backgroundColor: c.surfaceAlt },
    code: { backgroundColor: c.surfaceAlt, padding: 8, borderRadius: 8 },
    codeText: { ...text, fontSize: 13 },
    blockquote: { borderLeftWidth: 3, borderLeftColor: c.border, paddingLeft: 10 },
    hr: { height: 1, backgroundColor: c.border, marginVertical: 8 },
  };
}

/** An assistant reply drawn as Markdown (paragraphs, bold, lists, headings). */
export function ChatMarkdown({ text }: { text: string }) {
  const c = usePVColors();
  const styles = useMemo(() => replyStyles(c), [c]);
  return (
    <PVMarkdown
      content={text}
      styles={styles}
      linkStyle={styles.link ?? {}}
      logPrefix="ProductChatBottomSheet"
    />
  );
}
