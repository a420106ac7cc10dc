import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField, type PVInputFormatter } from '@/ui/kit/PVTextField';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usernameInputFormatters } from '@/features/profile/usernameInputFormatters';

export const NAME_SAVE_FAILED = 'Failed to update name. Please try again.';

const formatters: readonly PVInputFormatter[] = usernameInputFormatters.map(
  (format) => (next: string) => format(next),
);

export type EditUsernameSheetProps = {
  /** The starting text, as it is (the filters apply to what is typed or pasted). */
  initial: string;
  /** Saves the trimmed name; a failure keeps the sheet open with the snack bar. */
  onSave: (name: string) => Promise<void>;
};

/** "Edit Username": one field of at most 30 characters, filtered as it is typed. */
export function EditUsernameSheet({ initial, onSave }: EditUsernameSheetProps) {
  const sheet = usePVSheet();
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);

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
        onChangeText={setText}
        formatters={formatters}
        maxLength={30}
        autoFocus
        testID="username-field"
        style={styles.field}
      />
      <ProvenaButton label="Save changes" loading={saving} onPress={() => void save()} />
    </PVSheet>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 20 } });
