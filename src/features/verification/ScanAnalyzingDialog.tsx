import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { ValueNotifier } from '@/ui/theme/ValueNotifier';
import { cameraChrome } from './cameraChrome';
import { ScanAnalyzingCard } from './ScanAnalyzingCard';

const ignore = () => undefined;

/**
 * Opens and closes a ScanAnalyzingDialog from outside it (method calls: a screen may not
 * assign to what a hook gave it).
 */
export class AnalyzingDialogSwitch {
  private readonly state = new ValueNotifier(false);
  readonly open = () => {
    this.state.value = true;
  };
  readonly close = () => {
    this.state.value = false;
  };
  readonly isOpen = () => this.state.value;
  readonly subscribe = this.state.subscribe;
}

/**
 * The analysing card in a dialog that neither a tap outside nor the back button closes.
 * It follows its switch by itself: opening and closing it renders the dialog alone, not the
 * scanner around it.
 */
export function ScanAnalyzingDialog({ shown }: { shown: AnalyzingDialogSwitch }) {
  const k = cameraChrome(usePVColors());
  const visible = useSyncExternalStore(shown.subscribe, shown.isOpen);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
    >
      <View style={[styles.barrier, { backgroundColor: k.barrier }]} testID="scan-analyzing-dialog">
        {visible ? <ScanAnalyzingCard /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
