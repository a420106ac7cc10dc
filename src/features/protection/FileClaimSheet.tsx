import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PVChip } from '@/ui/kit/PVChip';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import type { ProtectionClaim } from './ProtectionClaim';
import { protectionServiceProvider } from './protectionServiceProvider';

export const CLAIM_REASONS = ['Counterfeit', 'Tampered', 'Expired', 'Other'] as const;

/** The claim form in a sheet: the filed claim, or undefined when dismissed. */
export function showFileClaimSheet(): Promise<ProtectionClaim | undefined> {
  return showPVSheet<ProtectionClaim>((close) => <_FileClaimSheet onFiled={close} />);
}

/** What the form sends: the reason as shown, trimmed fields, nothing for blank ones. */
export function claimInput(reason: string, barcode: string, details: string) {
  const code = barcode.trim();
  const text = details.trim();
  return {
    reason,
    barcode: code === '' ? undefined : code,
    evidence: text === '' ? undefined : { details: text },
  };
}

export const _FileClaimSheet = function FileClaimSheet({
  onFiled,
}: {
  onFiled: (claim: ProtectionClaim) => void;
}) {
  const c = usePVColors();
  const service = useAtomValue(protectionServiceProvider);
  const mounted = useMountedRef();
  const [reason, setReason] = useState<string>();
  const [barcode, setBarcode] = useState('');
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string>();
  const submittingRef = useRef(false);

  const submit = async () => {
    if (submittingRef.current) return;
    if (reason === undefined) {
      setError('Please choose a reason for your claim.');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      const claim = await service.fileClaim(claimInput(reason, barcode, details));
      if (mounted.current) onFiled(claim);
    } catch {
      submittingRef.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setError('We couldn’t file your claim. Please try again.');
    }
  };

  return (
    <PVSheet title="File a claim">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={PVText.body(c)}>
          Tell us what went wrong. Our team reviews every claim and refunds you if the product is
          found to be counterfeit.
        </Text>
        <View>
          <PVOverline text="Reason" />
          <View style={styles.chips}>
            {CLAIM_REASONS.map((label) => (
              <PVChip
                key={label}
                label={label}
                selected={reason === label}
                onPress={() => {
                  if (submittingRef.current) return;
                  setReason(label);
                  setError(undefined);
                }}
              />
            ))}
          </View>
        </View>
        <PVTextField
          label="Barcode (optional)"
          hint="e.g. 6001234567890"
          prefix={<PVBarcodeIcon size={20} color={c.inkMuted} />}
          value={barcode}
          onChangeText={setBarcode}
          enabled={!submitting}
          testID="claim-barcode"
        />
        <PVTextField
          label="Details (optional)"
          hint="Describe the issue, where you bought it, etc."
          maxLines={4}
          autoCapitalize="sentences"
          value={details}
          onChangeText={setDetails}
          enabled={!submitting}
          testID="claim-details"
        />
        {error !== undefined ? (
          <Text accessibilityRole="alert" style={PVText.body(c, c.danger)}>
            {error}
          </Text>
        ) : null}
        <ProvenaButton
          label="Submit claim"
          icon="shield"
          loading={submitting}
          onPress={() => void submit()}
        />
      </ScrollView>
    </PVSheet>
  );
};

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
