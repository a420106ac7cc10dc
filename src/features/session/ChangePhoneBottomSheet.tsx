import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { settingsAtom } from '@/core/container/baseAtoms';
import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { glyphOr } from './glyphOr';
import { VerificationBottomSheet } from './VerificationBottomSheet';

export type ChangePhoneBottomSheetProps = {
  /** Receives the trimmed number once it has been confirmed in the code sheet. */
  onPhoneNumber: (phone: string) => void;
};

/** Asks for a new phone number, then hands over to the code sheet. */
export function ChangePhoneBottomSheet({ onPhoneNumber }: ChangePhoneBottomSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const [phone, setPhone] = useState('');

  const sendCode = () => {
    const number = phone.trim();
    if (number === '') return;
    sheet.close();
    void showPVSheet(
      <VerificationBottomSheet
        title="Check your inbox"
        message="We have sent a verification code to your new phone number"
        onConfirm={() => onPhoneNumber(number)}
      />,
    );
  };

  return (
    <PVSheet title="Change phone number" showCloseButton={false}>
      <Text style={[PVText.body(c), styles.lead]}>
        Enter the new phone number you want to link to your Provena account
      </Text>
      <View style={styles.row}>
        <CountryBox />
        <PVTextField
          value={phone}
          onChangeText={setPhone}
          hint="Phone number"
          keyboardType="phone-pad"
          style={styles.field}
          testID="phone-field"
        />
      </View>
      <Text style={[PVText.caption(c), styles.caption]}>{"We'll send you a 6-digit code"}</Text>
      <ProvenaButton label="Send code" onPress={sendCode} />
    </PVSheet>
  );
}

/** The country of the number: Nigeria only, so it has no action. */
function CountryBox() {
  const c = usePVColors();
  const { flagImageHost } = useAtomValue(settingsAtom);
  const [flagFailed, setFlagFailed] = useState(false);
  return (
    <View
      style={[
        styles.country,
        {
          backgroundColor: AppTheme.input.fill,
          borderColor: AppTheme.input.border,
          borderRadius: AppTheme.input.radius,
        },
      ]}
    >
      {flagFailed ? (
        <Icon name="flag" size={20} color={c.inkMuted} accessibilityLabel="Nigeria" />
      ) : (
        <Image
          source={{ uri: `${flagImageHost}/w40/ng.png` }}
          onError={() => setFlagFailed(true)}
          resizeMode="cover"
          accessibilityLabel="Nigeria"
          style={styles.flag}
          testID="country-flag"
        />
      )}
      <Icon
        name={glyphOr('keyboard_arrow_down_rounded', 'expand_more')}
        size={20}
        color={c.inkMuted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  country: {
    height: 56,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  // The flag is twice as wide as it is high.
  flag: { width: 24, height: 12, borderRadius: 2 },
  field: { flex: 1 },
  caption: { marginTop: 10, marginBottom: 16 },
});
