import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { AppTheme } from '@/ui/theme/AppTheme';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { usePVFormField, type PVValidator } from './usePVFormField';

/** Rewrites a change before it is shown: (new text, previous text) → text to keep. */
export type PVInputFormatter = (next: string, previous: string) => string;

export type PVTextFieldProps = {
  /** The text, when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  label?: string;
  hint?: string;
  prefixIcon?: GlyphName;
  /** Drawn instead of the prefix icon, padded 14 on every side. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Default: text; single-line for maxLines 1, multi-line otherwise. */
  keyboardType?: KeyboardTypeOptions;
  /** Shown under the field; wins over the form's error. */
  errorText?: string;
  /** Checked when the enclosing `PVForm` validates. */
  validator?: PVValidator<string>;
  formatters?: readonly PVInputFormatter[];
  maxLines?: number;
  maxLength?: number;
  autoFocus?: boolean;
  enabled?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Off for codes and names the keyboard must not "correct". */
  autoCorrect?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Label for screen readers when there is no visible label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Chrome draws its focus ring for the outline style "auto" whatever the width; native
// styles know no "none".
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

const TEXT_SIZE = 16;
const LINE = TEXT_SIZE * 1.3;

/** The kit's text input: label above, filled box with radius 14, error under it. */
export const PVTextField = forwardRef<TextInput, PVTextFieldProps>(function PVTextField(
  {
    value,
    defaultValue,
    onChangeText,
    label,
    hint,
    prefixIcon,
    prefix,
    suffix,
    keyboardType,
    errorText,
    validator,
    formatters,
    maxLines = 1,
    maxLength,
    autoFocus = false,
    enabled = true,
    autoCapitalize = 'none',
    autoCorrect,
    onSubmitEditing,
    returnKeyType,
    accessibilityLabel,
    style,
    testID,
  },
  ref,
) {
  const c = usePVColors();
  const [own, setOwn] = useState(defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const text = value ?? own;
  const formError = usePVFormField(() => text, validator);
  const error = errorText ?? formError;
  const hasError = error !== undefined;
  const multiline = maxLines > 1;
  const input = AppTheme.input;

  const change = (raw: string) => {
    const next = (formatters ?? []).reduce((t, format) => format(t, text), raw);
    setOwn(next);
    onChangeText?.(next);
  };

  // The hint is drawn in the input's own font, so while it shows the input takes the
  // theme's hint style.
  const showingHint = text === '' && hint !== undefined && hint !== '';
  const textStyle = showingHint
    ? { ...input.hint, letterSpacing: 0 }
    : {
        color: c.ink,
        fontFamily: fontFaceName('Inter', 500),
        fontSize: TEXT_SIZE,
        letterSpacing: -0.1,
      };

  const borderColor = hasError ? input.errorBorder : focused ? input.focusedBorder : input.border;
  const borderWidth = focused ? input.focusedBorderWidth : input.borderWidth;

  return (
    <View style={style}>
      {label ? <Text style={[PVText.label(c.inkSoft), styles.label]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderColor,
            borderWidth,
            // The thicker focused border must not push the content about.
            padding: input.focusedBorderWidth - borderWidth,
          },
        ]}
      >
        {prefix ? (
          <View style={styles.prefixGraphic}>{prefix}</View>
        ) : prefixIcon ? (
          <View style={styles.prefixIcon}>
            <Icon name={prefixIcon} size={20} color={input.iconColor} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? hint}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={input.hint.color}
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength}
          autoFocus={autoFocus}
          editable={enabled}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          secureTextEntry={false}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={c.brand}
          selectionColor={c.brand}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            textStyle,
            multiline && { height: LINE * maxLines + 32, lineHeight: LINE },
            prefix || prefixIcon ? styles.afterPrefix : null,
            suffix ? styles.beforeSuffix : null,
          ]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error ? <Text style={[PVText.caption(c, c.danger), styles.error]}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  prefixGraphic: { padding: 14 },
  prefixIcon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 14,
    // No focus ring on web: the border shows focus.
    outlineWidth: 0,
    ...noFocusRing,
  },
  afterPrefix: { paddingLeft: 0 },
  beforeSuffix: { paddingRight: 4 },
  suffix: { minWidth: 48, alignItems: 'center', justifyContent: 'center', paddingRight: 4 },
  error: { marginTop: 6, marginHorizontal: 16 },
});
