import { useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { errorText, log } from '@/core/log/log';
import type { PVColors } from '@/ui/theme/PVColors';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { isOpenableLink } from './articleLink';

const INDENT = 20;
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

/**
 * The article renderer. Articles may come from the server, so links open only when they
 * are web addresses, and pictures inside the text are never fetched (their alt text
 * shows instead): a tip's pictures are the app's own.
 */
class TipArticleRenderer extends Renderer {
  constructor(private readonly linkStyle: TextStyle) {
    super({ selectable: false });
  }

  override list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex = 1,
  ): ReactNode {
    return (
      <View key={this.getKey()} style={listStyle}>
        {li.map((item, i) => (
          <View key={i} style={styles.item}>
            <Text style={[textStyle, styles.marker]}>{ordered ? `${startIndex + i}.` : '•'}</Text>
            <View style={styles.itemBody}>{item}</View>
          </View>
        ))}
      </View>
    );
  }

  override link(children: string | ReactNode[], href: string, style?: TextStyle): ReactNode {
    if (!isOpenableLink(href)) {
      return (
        <Text key={this.getKey()} style={style}>
          {children}
        </Text>
      );
    }
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        onPress={() => {
          Linking.openURL(href).catch((error: unknown) => {
            log(`TipDetailScreen: could not open a link: ${errorText(error)}`);
          });
        }}
        style={[style, this.linkStyle]}
      >
        {children}
      </Text>
    );
  }

  override image(_uri: string, alt?: string, _style?: unknown, title?: string): ReactNode {
    const text = alt || title;
    return text ? <Text key={this.getKey()}>{text}</Text> : null;
  }

  override linkImage(_href: string, imageUrl: string, alt?: string): ReactNode {
    return this.image(imageUrl, alt);
  }
}

/** A tip's Markdown content in the app's type. */
export function TipMarkdown({ content }: { content: string }) {
  const c = usePVColors();
  const markedStyles = useMemo(() => articleStyles(c), [c]);
  const renderer = useMemo(
    () => new TipArticleRenderer({ color: c.brand, textDecorationLine: 'underline' }),
    [c],
  );
  const elements = useMarkdown(content, { styles: markedStyles, renderer });
  return <View testID="tip-article">{elements}</View>;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', marginBottom: 6 },
  marker: { width: INDENT, flexShrink: 0 },
  itemBody: { flex: 1 },
});
