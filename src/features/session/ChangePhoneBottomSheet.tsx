/*
 * Collects a new phone number and passes it on to the sheet where the code is typed. With a code
 * service, the number is sent to it first, and the code sheet opens only after that succeeds; a
 * failure is shown under the field and the user can try again. Without one, the code sheet opens
 * directly. The number is reported to the caller from the code sheet's confirmation, not from this
 * sheet.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { settingsAtom } from '@/core/container/baseAtoms';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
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

/** Sends and checks the texted codes; failures are HTTP errors with the server's message. */
export type PhoneCodeService = {
  /**
   * Resolving is what opens the code sheet; a rejection keeps the number sheet open with its
   * message.
   */
  sendCode(phone: string): Promise<void>;
  verify(phone: string, code: string): Promise<void>;
};

/**
 * Shown when no message can be taken from the failure.
 */
export const SEND_CODE_FAILED = 'Could not send the code. Please try again.';

export type ChangePhoneBottomSheetProps = {
  /** Receives the trimmed number once it has been confirmed in the code sheet. */
  onPhoneNumber: (phone: string) => void;
  /**
   * When given, "Send code" really sends a code to the number and the code sheet checks
   * what is typed; without it the sheets confirm whatever is entered.
   */
  codes?: PhoneCodeService;
};

/** Asks for a new phone number, then hands over to the code sheet. */
export function ChangePhoneBottomSheet({ onPhoneNumber, codes }: ChangePhoneBottomSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  // Drives the button's loading look and blocks a second request while one is pending.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();

  const sendCode = async () => {
    // Fixed once for the whole flow: the field can still be edited while the code is being sent,
    // but the check and the confirmation use the number the code went to. Only surrounding space
    // is removed; no country prefix is added here.
    const number = phone.trim();
    // An entry of spaces alone trims to nothing and is ignored without a message.
    if (number === '' || sending) return;
    if (codes) {
      setSending(true);
      // Clears the message of an earlier attempt, so it does not stay beside the loading button.
      setError(undefined);
      try {
        await codes.sendCode(number);
      } catch (failure) {
        log(`ChangePhoneBottomSheet: code not sent: ${errorText(failure)}`);
        // The sheet may have gone during the request; the failure is then logged but no longer
        // shown.
        if (mounted.current) {
          // Needed for a retry, since the guard at the top returns while sending is true. The
          // success path leaves the flag set because the sheet closes.
          setSending(false);
          setError(messageFromHttpError(failure) ?? SEND_CODE_FAILED);
        }
        // Returning here keeps the sheet and the typed number in place.
        return;
      }
      // If the sheet went away while the code was being sent, the code sheet must not open over
      // whatever is shown now.
      if (!mounted.current) return;
    }
    // Closed first, so the code sheet takes this one's place. The callbacks below keep working
    // after that because they hold number, codes and onPhoneNumber themselves.
    sheet.close();
    void showPVSheet(
      <VerificationBottomSheet
        title="Check your inbox"
        message="We have sent a verification code to your new phone number"
        onVerify={codes ? (code) => codes.verify(number, code) : undefined}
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
          onChangeText={(text) => {
            setPhone(text);
            // The message belonged to the previous text, so it goes as soon as the text changes.
            setError(undefined);
          }}
          errorText={error}
          hint="Phone number"
          keyboardType="phone-pad"
          style={styles.field}
          testID="phone-field"
        />
      </View>
      <Text style={[PVText.caption(c), styles.caption]}>{"We'll send you a 6-digit code"}</Text>
      <ProvenaButton label="Send code" loading={sending} onPress={() => void sendCode()} />
    </PVSheet>
  );
}

/** The country of the number: Nigeria only, so it has no action. */
function CountryBox() {
  const c = usePVColors();
  const { flagImageHost } = useAtomValue(settingsAtom);
  // Set once when the image cannot be loaded; the icon then stays for as long as the box is
  // mounted, with the same accessibility label as the image.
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
