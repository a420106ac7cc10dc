/*
 * Lets the user pick a file format for their data and follows the export through to its result.
 * One phase value decides which of three sheet bodies is drawn. Pressing a format calls the
 * onExport prop, and its outcome selects the next phase: a resolved message leads to the done
 * body, a rejection leads back to the choice with an error line above the buttons. Building and
 * saving the archive are left to onExport.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { ExportFormat } from '@/features/profile/dataExport/DataArchive';

export const EXPORT_FAILED = "We couldn't export your data. Nothing was saved. Please try again.";

/**
 * Each phase carries only the data its body needs. The failed flag exists on the choice alone, so
 * the error line can't appear beside the loader or the done message.
 */
type Phase =
  { kind: 'choose'; failed: boolean } | { kind: 'busy' } | { kind: 'done'; message: string };

export type ExportSheetProps = {
  /** Builds and saves the archive; resolves with the done message, raises on failure. */
  onExport: (format: ExportFormat) => Promise<string>;
};

/** The export sheet: choose a format, busy while the archive is really made, then done. */
export function ExportSheet({ onExport }: ExportSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  const [phase, setPhase] = useState<Phase>({ kind: 'choose', failed: false });

  const run = async (format: ExportFormat) => {
    // A run called from a busy render does nothing. The busy body has no format buttons either, so
    // one export is under way at a time.
    if (phase.kind === 'busy') return;
    setPhase({ kind: 'busy' });
    try {
      const message = await onExport(format);
      // The sheet may be gone before the export settles, and nothing here cancels it. The phase is
      // therefore set only while the component is still mounted.
      if (mounted.current) setPhase({ kind: 'done', message });
    } catch (error) {
      // The error goes no further than this catch. The log keeps its detail, while the user reads
      // the fixed EXPORT_FAILED text.
      log(`SettingsScreen: export failed: ${errorText(error)}`);
      if (mounted.current) setPhase({ kind: 'choose', failed: true });
    }
  };

  if (phase.kind === 'busy') {
    // The close button is hidden while the outcome is still unknown; the other two bodies leave
    // that prop at its default.
    return (
      <PVSheet title="Exporting…" showCloseButton={false}>
        <View style={styles.busy}>
          <PVLoader message="Preparing your archive…" />
        </View>
      </PVSheet>
    );
  }
  if (phase.kind === 'done') {
    return (
      <PVSheet title="Export complete">
        <View style={[styles.check, { backgroundColor: c.successSoft }]}>
          <Icon name="check" size={30} color={c.success} />
        </View>
        <Text style={[PVText.body(c), styles.message]}>{phase.message}</Text>
        <ProvenaButton label="Done" onPress={() => sheet.close()} />
      </PVSheet>
    );
  }
  return (
    <PVSheet title="Export my data">
      <Text style={[PVText.body(c), styles.lead]}>
        Download a complete archive of your scan history, profile details and rewards transactions.
      </Text>
      {phase.failed ? (
        <Text accessibilityRole="alert" style={[PVText.body(c, c.danger), styles.failed]}>
          {EXPORT_FAILED}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ProvenaButton
          label={ExportFormat.json}
          variant="outline"
          onPress={() => void run(ExportFormat.json)}
          style={styles.button}
        />
        <ProvenaButton
          label={ExportFormat.csv}
          variant="outline"
          onPress={() => void run(ExportFormat.csv)}
          style={styles.button}
        />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: 20 },
  failed: { marginTop: -8, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  busy: { paddingVertical: 28 },
  check: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  message: { textAlign: 'center', marginBottom: 20 },
});
