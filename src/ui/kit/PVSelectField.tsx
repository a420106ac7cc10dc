import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { showPVOptionSheet } from './showPVOptionSheet';
import { usePVFormField, type PVValidator } from './usePVFormField';

export type PVSelectFieldProps = {
  label: string;
  hint?: string;
  /** The selection shown until the user picks one. */
  value?: string;
  options: readonly string[];
  onChange?: (value: string) => void;
  /** Checked when the enclosing `PVForm` validates; gets undefined while nothing is picked. */
  validator?: PVValidator<string | undefined>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A form field whose value is picked from an option sheet. */
export function PVSelectField({
  label,
  hint,
  value,
  options,
  onChange,
  validator,
  style,
  testID,
}: PVSelectFieldProps) {
  const c = usePVColors();
  // Once the user has picked, the field's own value wins over the initial one.
  const [picked, setPicked] = useState<{ value: string } | null>(null);
  const current = picked ? picked.value : value;
  const error = usePVFormField(() => current, validator);
  const hasError = error !== undefined;

  const open = async () => {
    Keyboard.dismiss();
    const chosen = await showPVOptionSheet(options, current, label);
    if (chosen === undefined) return;
    setPicked({ value: chosen });
    onChange?.(chosen);
  };

  const empty = current === undefined || current === '';
  return (
    <View style={style}>
      <Text style={[PVText.label(c.inkSoft), styles.label]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The label above and the words in the box, so a spoken command naming either reaches it.
        accessibilityLabel={`${label}: ${(empty ? hint : current) ?? ''}`}
        accessibilityHint={error || undefined}
        onPress={() => void open()}
      >
        <View
          testID={testID}
          style={[
            styles.box,
            {
              backgroundColor: c.surfaceAlt,
              borderColor: hasError ? c.danger : c.border,
              borderWidth: hasError ? 1.6 : 1,
            },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              empty ? PVText.subtitle(c, c.inkMuted) : PVText.subtitle(c, c.ink),
              { fontFamily: fontFaceName('Inter', empty ? 400 : 500) },
              styles.text,
            ]}
          >
            {empty ? hint : current}
          </Text>
          <Icon name="expand_more" size={24} color={c.inkMuted} />
        </View>
      </Pressable>
      {error ? <Text style={[PVText.caption(c, c.danger), styles.error]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: {
    height: 54,
    paddingHorizontal: 16,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1 },
  error: { marginTop: 6 },
});
