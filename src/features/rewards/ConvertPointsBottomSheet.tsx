import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { _BalanceBox, _UnitSuffix } from './_BalanceBox';
import { checkConversion, conversionEstimate, fixed, pointsText } from './rewardAmounts';
import { rewardsServiceProvider } from './rewardsServiceProvider';

/** Converts points into PVNA at 10 to 1; closes with true once the server converted them. */
export function ConvertPointsBottomSheet({ availablePoints }: { availablePoints: number }) {
  const c = usePVColors();
  const rewards = useAtomValue(rewardsServiceProvider);
  const sheet = usePVSheet<boolean>();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const estimate = conversionEstimate(text);

  const convert = async () => {
    if (busy.current) return;
    const checked = checkConversion(text, availablePoints);
    if (!checked.ok) {
      showSnackBar(checked.message);
      return;
    }
    const points = checked.value;
    busy.current = true;
    setLoading(true);
    const converted = await rewards.convertPoints(points);
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (converted) {
      sheet.close(true);
      showSnackBar(
        `Successfully converted ${points} points to ${fixed(conversionEstimate(String(points)), 2)} PVNA!`,
        { tone: 'success' },
      );
    } else {
      showSnackBar('Failed to convert points');
    }
  };

  return (
    <PVSheet showCloseButton={false}>
      <Text style={PVText.headline(c)} accessibilityRole="header">
        Convert points
      </Text>
      <Text style={[PVText.body(c), styles.rate]}>Rate: 10 points = 1 PVNA</Text>
      <_BalanceBox label="Available points" amount={pointsText(availablePoints)} />
      <PVTextField
        label="Points to convert"
        hint="e.g. 100"
        keyboardType="numeric"
        value={text}
        onChangeText={setText}
        suffix={<_UnitSuffix unit="pts" />}
        testID="convert-points-field"
      />
      {estimate > 0 ? (
        <View style={[styles.estimate, { backgroundColor: c.successSoft }]}>
          <Text style={PVText.bodyStrong(c, c.success)}>You will receive</Text>
          <Text style={PVText.numeral(c, 16, c.success)}>{`${fixed(estimate, 2)} PVNA`}</Text>
        </View>
      ) : (
        <View style={styles.noEstimate} />
      )}
      <ProvenaButton label="Convert now" loading={loading} onPress={() => void convert()} />
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  rate: { marginTop: 4, marginBottom: 20 },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 16,
    marginBottom: 24,
  },
  noEstimate: { height: 16 + 40 },
});
