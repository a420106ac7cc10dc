import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePVFormField, type PVValidator } from '@/ui/kit/usePVFormField';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type ReportInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  lines?: number;
  readOnly?: boolean;
  validator?: PVValidator<string>;
  /** For screen readers when the input has no label above it. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const TEXT_SIZE = 16;
const LINE = TEXT_SIZE * 1.3;

/** The form's input: filled box, radius 14, brand outline while focused, error under it. */
export function ReportInput({
  value,
  onChangeText,
  hint,
  lines = 1,
  readOnly = false,
  validator,
  accessibilityLabel,
  style,
  testID,
}: ReportInputProps) {
  const c = usePVColors();
  const [focused, setFocused] = useState(false);
  const error = usePVFormField(() => value, readOnly ? undefined : validator);
  const multiline = lines > 1;
  const borderColor = error ? c.danger : focused ? c.brand : c.border;
  const borderWidth = focused || error ? 1.6 : 1;
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: readOnly ? c.surfaceMuted : c.surfaceAlt,
            borderColor,
            borderWidth,
            // The thicker border must not push the text about.
            padding: 1.6 - borderWidth,
          },
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={c.inkMuted}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={c.brand}
          selectionColor={c.brand}
          style={[
            styles.input,
            // The hint is drawn in the input's own font: while it shows, the hint style.
            value === ''
              ? PVText.body(c, c.inkMuted)
              : [
                  PVText.subtitle(c, readOnly ? c.inkSoft : c.ink),
                  { fontFamily: fontFaceName('Inter', 500) },
                ],
            multiline && { height: LINE * lines + 32, lineHeight: LINE },
          ]}
        />
      </View>
      {error ? <Text style={[PVText.caption(c, c.danger), styles.error]}>{error}</Text> : null}
    </View>
  );
}

export type ReportFieldProps = Omit<ReportInputProps, 'accessibilityLabel'> & { label: string };

/** A labelled field: the label, an 8 gap, the input, then 20 below. */
export function ReportField({ label, ...input }: ReportFieldProps) {
  const c = usePVColors();
  return (
    <View style={styles.field}>
      <Text style={[PVText.label(c.inkSoft), styles.label]}>{label}</Text>
      <ReportInput {...input} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 20 },
  label: { marginBottom: 8 },
  box: { borderRadius: 14, minHeight: 54, justifyContent: 'center' },
  input: { padding: 16, outlineWidth: 0 },
  error: { marginTop: 6, marginHorizontal: 16 },
});
