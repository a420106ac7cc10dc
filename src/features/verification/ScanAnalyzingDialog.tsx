import { Modal, StyleSheet, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { cameraChrome } from './cameraChrome';
import { ScanAnalyzingCard } from './ScanAnalyzingCard';

const ignore = () => undefined;

/** The analysing card in a dialog that neither a tap outside nor the back button closes. */
export function ScanAnalyzingDialog({ visible }: { visible: boolean }) {
  const k = cameraChrome(usePVColors());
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
