import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { errorText, log } from '@/core/log/log';
import { Icon } from '@/ui/icons/Icon';
import { fontStyle } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';

export const SEARCH_HINT = 'Search products by name, brand or code';

type SearchInputType = ComponentType<{ hint: string; onSearch: (text: string) => void }>;

// The text input is no part of the first load: until it has loaded (or if it cannot), a
// tap on the field opens the search screen, whose own field takes the typing.
let loadedInput: SearchInputType | undefined;

/** The dashboard's search field. `onSearch('')` opens the search screen with no text. */
export function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const c = usePVColors();
  const [Input, setInput] = useState<SearchInputType | undefined>(() => loadedInput);
  useEffect(() => {
    if (Input) return;
    let gone = false;
    const cancel = afterFirstScreen(() => {
      import('./_SearchInput')
        .then(({ SearchInput }) => {
          loadedInput = SearchInput;
          if (!gone) setInput(() => SearchInput);
        })
        .catch((error: unknown) =>
          log(`Dashboard: the search field did not load: ${errorText(error)}`),
        );
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [Input]);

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
      {Input ? (
        <Input hint={SEARCH_HINT} onSearch={onSearch} />
      ) : (
        <Pressable
          accessibilityRole="search"
          accessibilityLabel="Search products"
          onPress={() => onSearch('')}
          style={styles.placeholder}
        >
          <Text numberOfLines={1} style={[fontStyle('Inter', 500, 15), { color: c.inkMuted }]}>
            {SEARCH_HINT}
          </Text>
        </Pressable>
      )}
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
  placeholder: { flex: 1, height: 50, justifyContent: 'center', paddingRight: 14 },
});
