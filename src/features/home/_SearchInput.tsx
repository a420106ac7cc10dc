import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { fontStyle } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';

// Chrome draws its focus ring for the outline style "auto" whatever the width.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

/**
 * The dashboard search field's input: the first letters typed open the search screen,
 * which takes over the text (and the keyboard) and searches as the user goes on typing.
 */
export function SearchInput({
  hint,
  onSearch,
}: {
  hint: string;
  onSearch: (text: string) => void;
}) {
  const c = usePVColors();
  const [text, setText] = useState('');
  const change = (next: string) => {
    if (next.trim() === '') {
      setText(next);
      return;
    }
    setText('');
    onSearch(next);
  };
  return (
    <TextInput
      value={text}
      onChangeText={change}
      placeholder={hint}
      placeholderTextColor={c.inkMuted}
      accessibilityLabel="Search products"
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      testID="dashboard-search"
      style={[fontStyle('Inter', 500, 15), { color: c.ink }, styles.input, noFocusRing]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, height: 50, paddingRight: 14 },
});
