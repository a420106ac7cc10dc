/*
 * Lets a screen ask a yes-or-no question and await the answer. Each question becomes an entry that
 * carries its own answer function, held both in state, which draws the dialog, and in a ref, which
 * says which question is current. An entry can answer only while it is the current one, so each
 * promise is settled once.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type PVConfirmRequest = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Draws the confirming button in `danger`. */
  destructive?: boolean;
};

/**
 * The request together with the function that settles its promise.
 */
type Open = PVConfirmRequest & { answer: (yes: boolean) => void };

/**
 * A yes-or-no dialog owned by the calling screen: render `dialog`, then
 * `await confirm({...})`. Anything but the confirming button (the other button, a tap
 * outside, the back button, the screen going away) answers no.
 */
export function usePVConfirmDialog(): {
  dialog: ReactNode;
  confirm: (request: PVConfirmRequest) => Promise<boolean>;
} {
  const [open, setOpen] = useState<Open | null>(null);
  // Callbacks created on the first render would see only that render's state; the ref gives them
  // the entry open now.
  const openRef = useRef<Open | null>(null);

  const confirm = useCallback(
    (request: PVConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        // Must come before the new entry is stored: once the ref points elsewhere, the old entry's
        // answer returns early and its promise would stay pending.
        openRef.current?.answer(false);
        const entry: Open = {
          ...request,
          answer: (yes) => {
            // Ignores answers from an entry already answered or replaced. For example, a second
            // tap while the dialog fades finds null here and cannot close a later question.
            if (openRef.current !== entry) return;
            openRef.current = null;
            setOpen(null);
            resolve(yes);
          },
        };
        openRef.current = entry;
        // When a question is replaced, this follows the setOpen(null) of the old entry, so the new
        // one is what ends up shown.
        setOpen(entry);
      }),
    [],
  );

  // A screen that goes away with its question open has answered no.
  useEffect(() => () => openRef.current?.answer(false), []);

  return { dialog: open ? <ConfirmDialog request={open} /> : null, confirm };
}

/**
 * Every way out calls the entry's answer, and only the confirming button passes true. The scrim
 * pressable comes before the card, so it lies beneath it and takes just the taps outside.
 */
function ConfirmDialog({ request }: { request: Open }) {
  const c = usePVColors();
  const no = () => request.answer(false);
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={no}>
      <View style={[styles.barrier, { backgroundColor: c.scrim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={no}
        />
        <View accessibilityRole="alert" style={[styles.card, AppTheme.dialog]}>
          <Text accessibilityRole="header" style={PVText.title(c)}>
            {request.title}
          </Text>
          <Text style={[PVText.body(c), styles.message]}>{request.message}</Text>
          <View style={styles.actions}>
            <TextButton label={request.cancelLabel} color={c.brand} onPress={no} />
            <TextButton
              label={request.confirmLabel}
              color={request.destructive ? c.danger : c.brand}
              onPress={() => request.answer(true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colour comes from the caller, which is how the confirming button turns to danger while the
 * other keeps the brand colour.
 */
function TextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[PVText.label(color), styles.textButtonLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  card: { padding: 24, paddingBottom: 12, maxWidth: 400, width: '100%', alignSelf: 'center' },
  message: { marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 999 },
  textButtonLabel: { fontSize: 14.5 },
});
