import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVButtonPair } from '@/ui/kit/PVButtonPair';
import { PVAnnouncer } from '@/ui/kit/PVAnnouncer';
import { PV_SHEET_PADDING, PVSheet } from '@/ui/kit/PVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { CodeChip } from '@/ui/kit/CodeChip';
import {
  VERIFICATION_FAILED_TITLE,
  verificationFailureReason,
  type VerificationFailure,
} from './verificationFailure';

export type ScanFailedBottomSheetProps = {
  /** The code that could not be checked. */
  code: string;
  failure: VerificationFailure;
  /** "Try again": the same code is sent once more. */
  onRetry: () => void;
  onClose: () => void;
};

/**
 * A code the Backend API could not be asked about, or did not answer with a verdict.
 * No verdict and no advice about the product: nothing is known of it yet.
 */
export function ScanFailedBottomSheet({
  code,
  failure,
  onRetry,
  onClose,
}: ScanFailedBottomSheetProps) {
  const c = usePVColors();
  const reason = verificationFailureReason(failure);
  return (
    <PVSheet showCloseButton={false} padding={PV_SHEET_PADDING}>
      <View style={styles.column} testID="scan-failed-sheet">
        <PVAnnouncer message={`${VERIFICATION_FAILED_TITLE}. ${reason}`} />
        <View style={[styles.circle, { backgroundColor: c.surfaceMuted }]}>
          <Icon
            name={failure === 'noConnection' ? 'cloud_off_rounded' : 'error_outline'}
            size={36}
            color={c.inkSoft}
          />
        </View>
        <Text style={[PVText.title(c), styles.title]} accessibilityRole="header">
          {VERIFICATION_FAILED_TITLE}
        </Text>
        <Text style={[PVText.body(c), styles.reason]}>{reason}</Text>
        <CodeChip code={code} />
        <PVButtonPair
          secondary={{ label: 'Close', onPress: onClose }}
          primary={{ label: 'Try again', onPress: onRetry }}
          style={styles.buttons}
        />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  reason: { textAlign: 'center', marginBottom: 16 },
  buttons: { marginTop: 24 },
});
