import { useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { errorText, log } from '@/core/log/log';
import { isOpenableLink, type LinkPolicy } from './openableLink';

// Only lazily loaded screens may import this module: the renderer and marked are heavy.

const INDENT = 20;

/**
 * The app's Markdown renderer. Links open only when `isOpenableLink` allows them (the rest
 * are plain text), and pictures inside the text are never fetched: their alt text shows.
 */
class PVMarkdownRenderer extends Renderer {
  constructor(
    private readonly linkStyle: TextStyle,
    private readonly policy: LinkPolicy,
    private readonly logPrefix: string,
  ) {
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
    if (!isOpenableLink(href, this.policy)) {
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
            log(`${this.logPrefix}: could not open a link: ${errorText(error)}`);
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

export type PVMarkdownProps = {
  content: string;
  styles: MarkedStyles;
  /** Added to an opened link's style. */
  linkStyle: TextStyle;
  linkPolicy?: LinkPolicy;
  /** Starts the log line of a link the system could not open ("TipDetailScreen"). */
  logPrefix: string;
  testID?: string;
};

/** Markdown text drawn with the given styles. */
export function PVMarkdown({
  content,
  styles: markedStyles,
  linkStyle,
  linkPolicy,
  logPrefix,
  testID,
}: PVMarkdownProps) {
  const mail = linkPolicy?.mail ?? false;
  const renderer = useMemo(
    () => new PVMarkdownRenderer(linkStyle, { mail }, logPrefix),
    [linkStyle, mail, logPrefix],
  );
  const elements = useMarkdown(content, { styles: markedStyles, renderer });
  return <View testID={testID}>{elements}</View>;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', marginBottom: 6 },
  marker: { width: INDENT, flexShrink: 0 },
  itemBody: { flex: 1 },
});
