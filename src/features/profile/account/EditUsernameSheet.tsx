import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import {
  USERNAME_MAX_LENGTH,
  USERNAME_NOTICES,
  usernameEdit,
} from '@/features/profile/usernameEdit';

export const NAME_SAVE_FAILED = 'Failed to update name. Please try again.';

export type EditUsernameSheetProps = {
  /** The starting text, as it is (the filters apply to what is typed or pasted). */
  initial: string;
  /** Saves the trimmed name; a failure keeps the sheet open with the snack bar. */
  onSave: (name: string) => Promise<void>;
};

/**
 * "Edit Username": one field of at most 30 characters, filtered as it is typed, with a
 * counter and a line saying what the filters changed.
 */
export function EditUsernameSheet({ initial, onSave }: EditUsernameSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const [text, setText] = useState(initial);
  // What the filters did since the field was last empty: a word lost in one keystroke
  // must still be explained a few keystrokes later.
  const [notices, setNotices] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);

  const change = (raw: string) => {
    const edit = usernameEdit(raw);
    setText(edit.text);
    setNotices((seen) => (edit.text === '' ? new Set() : new Set([...seen, ...edit.notices])));
  };

  const save = async () => {
    const name = text.trim();
    if (name === '' || saving) return;
    setSaving(true);
    try {
      await onSave(name);
      sheet.close();
    } catch {
      showSnackBar(NAME_SAVE_FAILED);
      setSaving(false);
    }
  };

  return (
    <PVSheet title="Edit Username">
      <PVTextField
        label="Username"
        value={text}
        onChangeText={change}
        autoFocus
        testID="username-field"
      />
      <View style={styles.under}>
        <Text style={[PVText.caption(c), styles.notice]} accessibilityLiveRegion="polite">
          {USERNAME_NOTICES.filter((line) => notices.has(line)).join(' ')}
        </Text>
        <Text
          style={PVText.caption(c)}
          accessibilityLabel={`${text.length} of ${USERNAME_MAX_LENGTH} characters`}
        >
          {`${text.length}/${USERNAME_MAX_LENGTH}`}
        </Text>
      </View>
      <ProvenaButton label="Save changes" loading={saving} onPress={() => void save()} />
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row', marginTop: 8, marginBottom: 20, gap: 12 },
  notice: { flex: 1 },
});
