import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { fontStyle } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';

// Chrome draws its focus ring for the outline style "auto" whatever the width.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

export const SEARCH_HINT = 'Search products by name, brand or code';

/**
 * The dashboard's search field: the first letters typed open the search screen, which
 * takes over the text (and the keyboard) and searches as the user goes on typing.
 */
export function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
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
    <View style={[styles.box, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open search"
        onPress={() => onSearch('')}
        style={styles.icon}
      >
        <Icon name="search" size={22} color={c.inkMuted} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={SEARCH_HINT}
        placeholderTextColor={c.inkMuted}
        accessibilityLabel="Search products"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        testID="dashboard-search"
        style={[fontStyle('Inter', 500, 15), { color: c.ink }, styles.input, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    height: 50,
  },
  icon: { width: 46, height: 50, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: 50, paddingRight: 14 },
});
