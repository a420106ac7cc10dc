import { Fragment, useMemo, type ReactNode } from 'react';
import { View, type ImageStyle, type TextStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

// Replies come from the server: a link opens only a web page, never another scheme (a
// script address on the web, an app's own scheme on a phone), and pictures are not
// fetched from wherever a reply points; their description is shown instead.
const WEB_LINK = /^https?:\/\//i;

class ReplyRenderer extends Renderer {
  override link(
    children: string | ReactNode[],
    href: string,
    styles?: TextStyle,
    title?: string,
  ): ReactNode {
    return WEB_LINK.test(href.trim())
      ? super.link(children, href, styles, title)
      : this.text(children, styles);
  }

  override image(_uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    return this.text(alt || title || '', undefined);
  }

  override linkImage(
    href: string,
    _imageUrl: string,
    alt?: string,
    _style?: ImageStyle,
    title?: string,
  ): ReactNode {
    return this.link(alt || title || href, href, undefined, title);
  }
}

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
  const renderer = useMemo(() => new ReplyRenderer({ selectable: true }), []);
  const elements = useMarkdown(text, { colorScheme: 'light', styles, renderer });
  return (
    <View>
      {elements.map((element, i) => (
        <Fragment key={i}>{element}</Fragment>
      ))}
    </View>
  );
}
