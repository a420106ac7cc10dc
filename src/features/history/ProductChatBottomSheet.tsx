import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { Icon } from '@/ui/icons/Icon';
import { PVSheetCloseButton } from '@/ui/kit/PVSheetCloseButton';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import type { ChatMessage } from '@/features/verification/ChatMessage';
import type { ProductModel } from '@/domain/products/ProductModel';
import { scanApiServiceProvider } from '@/features/verification/scanApiServiceProvider';
import { ChatMarkdown } from './ChatMarkdown';
import { chatSendKeys } from './chatSendKeys';
import type { ProductChatConversation } from './productChat';
import { TypingIndicator } from './TypingIndicator';

export type ProductChatBottomSheetProps = {
  product: ProductModel;
  /** The details screen's conversation: it outlives the sheet. */
  conversation: ProductChatConversation;
  /** This opening of the sheet, as the conversation numbered it. */
  sheetNumber: number;
};

/** Questions about one product to the assistant, answers drawn as Markdown. */
export function ProductChatBottomSheet({
  product,
  conversation,
  sheetNumber,
}: ProductChatBottomSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const window = useWindowDimensions();
  const scanApi = useAtomValue(scanApiServiceProvider);
  const mounted = useMountedRef();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [input, setInput] = useState('');
  const [waiting, setWaiting] = useState(0);
  const [focused, setFocused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => () => conversation.closed(sheetNumber), [conversation, sheetNumber]);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  }, []);

  const send = () => {
    const asked = conversation.ask(
      sheetNumber,
      input,
      (question, history: ChatMessage[]) =>
        scanApi.chatWithProduct(product.barcode, question, history),
      () => {
        if (!mounted.current) return;
        changed();
        scrollToBottom();
      },
    );
    if (asked === false) return;
    setInput('');
    setWaiting((n) => n + 1);
    void asked.finally(() => {
      if (mounted.current) setWaiting((n) => n - 1);
    });
  };

  const maxBubble = window.width * 0.78;
  // The sheet host already lifts the sheet above the keyboard.
  const inputBottom = sheet.keyboardHeight > 0 ? 12 : 24;

  return (
    <View
      testID="product-chat"
      style={[styles.sheet, { height: window.height * 0.85, backgroundColor: c.surface }]}
    >
      <View style={[styles.handle, { backgroundColor: c.borderStrong }]} />
      <View style={styles.header}>
        <View style={styles.tile}>
          <LinearGradient
            colors={c.brandGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.tileFill]}
          />
          <View>
            <Icon name="auto_awesome_rounded" size={22} color={c.onBrand} />
          </View>
        </View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={PVText.subtitle(c)}>
            Provena Assistant
          </Text>
          <Text numberOfLines={1} style={PVText.caption(c)}>
            {product.name || 'Product chat'}
          </Text>
        </View>
        <PVSheetCloseButton icon="close_rounded" />
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <ScrollView
        ref={scroll}
        testID="product-chat-messages"
        style={{ backgroundColor: c.background }}
        contentContainerStyle={styles.messages}
        keyboardShouldPersistTaps="handled"
        // A reply's Markdown lays out after it is added: follow the list as it grows.
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        {conversation.messages.map((message, i) => (
          <Bubble key={i} message={message} maxWidth={maxBubble} />
        ))}
        {waiting > 0 ? (
          <View
            testID="chat-typing-bubble"
            style={[
              styles.bubble,
              styles.assistantBubble,
              styles.typing,
              { backgroundColor: c.surface, borderColor: c.border },
            ]}
          >
            <TypingIndicator />
          </View>
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.inputBar,
          { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: inputBottom },
        ]}
      >
        <TextInput
          testID="product-chat-input"
          accessibilityLabel="Your question"
          value={input}
          onChangeText={setInput}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          placeholder="Ask about ingredients, health facts…"
          placeholderTextColor={c.inkMuted}
          selectionColor={c.brand}
          cursorColor={c.brand}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...chatSendKeys(send)}
          style={[
            PVText.body(c, c.ink),
            styles.field,
            {
              backgroundColor: c.surfaceAlt,
              borderColor: focused ? c.brand : c.border,
              borderWidth: focused ? 1.5 : 1,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={send}
          style={styles.send}
        >
          <LinearGradient
            colors={c.brandGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.sendFill]}
          />
          <View>
            <Icon name="arrow_upward_rounded" size={20} color={c.onBrand} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

function Bubble({ message, maxWidth }: { message: ChatMessage; maxWidth: number }) {
  const c = usePVColors();
  if (message.role === 'user') {
    return (
      <View
        testID="chat-bubble-user"
        style={[styles.bubble, styles.userBubble, { maxWidth, backgroundColor: c.brand }]}
      >
        <Text style={[PVText.body(c, c.onBrand), styles.userText]}>{message.content}</Text>
      </View>
    );
  }
  return (
    <View
      testID="chat-bubble-assistant"
      style={[
        styles.bubble,
        styles.assistantBubble,
        { maxWidth, backgroundColor: c.surface, borderColor: c.border },
      ]}
    >
      <ChatMarkdown text={message.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1, alignSelf: 'stretch', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: {
    alignSelf: 'center',
    width: 42,
    height: 5,
    borderRadius: 2.5,
    marginTop: 12,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFill: { borderRadius: 14 },
  titles: { flex: 1, marginLeft: 12 },
  divider: { height: 1, marginTop: 12 },
  messages: { padding: 16 },
  bubble: { paddingHorizontal: 15, paddingVertical: 11, marginBottom: 12, borderRadius: 18 },
  userBubble: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  assistantBubble: { alignSelf: 'flex-start', borderWidth: 1, borderBottomLeftRadius: 4 },
  // After `bubble`: its 15 x 11 would otherwise win over a plain `padding`.
  typing: { paddingHorizontal: 16, paddingVertical: 16 },
  userText: { fontSize: 15, lineHeight: 15 * 1.45 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
  },
  field: {
    flex: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxHeight: 120,
  },
  send: {
    marginLeft: 8,
    padding: 13,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendFill: { borderRadius: 999 },
});
