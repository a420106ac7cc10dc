import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { displayName } from './displayName';
import { PVAvatar } from './PVAvatar';
import type { UserModel } from '@/domain/user/UserModel';

export const OFFLINE_NO_PROFILE =
  'Not up to date: Provena can’t reach the server. Your profile and balances show once it can.';

export const offlineNoteText = (lastKnownAt: number): string =>
  `Not up to date: Provena can’t reach the server. Showing your profile and balances as of ${format(
    new Date(lastKnownAt),
    'MMM d, yyyy, h:mm a',
  )}.`;

/** Says that what the profile shows is the last known, not a fresh read. */
export const _OfflineNote = function OfflineNote({ lastKnownAt }: { lastKnownAt?: number }) {
  const c = usePVColors();
  return (
    <View
      style={[styles.offline, { backgroundColor: c.warningSoft, borderColor: c.warning }]}
      accessibilityLiveRegion="polite"
      testID="profile-offline-note"
    >
      <Icon name="cloud_off" size={18} color={c.warning} />
      <Text style={[PVText.caption(c, c.ink), styles.offlineText]}>
        {lastKnownAt === undefined ? OFFLINE_NO_PROFILE : offlineNoteText(lastKnownAt)}
      </Text>
    </View>
  );
};

/** The guest's invitation to sign in. */
export const _GuestHeader = function GuestHeader({ onSignIn }: { onSignIn: () => void }) {
  const c = usePVColors();
  // The text is a string in braces because its line break is wanted; a break in plain JSX text
  // would collapse into a space.
  return (
    <PVCard padding={20} shadow>
      <View style={styles.guest}>
        <View style={[styles.guestCircle, { backgroundColor: withAlpha(c.brand, 0.1) }]}>
          <Icon name="person" size={36} color={c.brand} />
        </View>
        <Text style={[PVText.title(c), styles.guestTitle]}>Welcome to Provena</Text>
        <Text style={[PVText.body(c), styles.guestText]}>
          {'Secure your account to save scan history\nand earn rewards.'}
        </Text>
        <ProvenaButton label="Sign in" icon="lock" onPress={onSignIn} />
      </View>
    </PVCard>
  );
};

/** Who is signed in: avatar with its pencil badge, name, e-mail or phone. */
export const _UserHeader = function UserHeader({
  user,
  onPress,
}: {
  user: UserModel;
  onPress: () => void;
}) {
  const c = usePVColors();
  const name = displayName(user);
  const contact =
    user.email !== ''
      ? { icon: 'mail_outline' as const, text: user.email }
      : user.phoneNumber !== ''
        ? { icon: 'phone' as const, text: user.phoneNumber }
        : undefined;
  return (
    <PVCard
      onPress={onPress}
      accessibilityLabel={`${contact ? `${name}, ${contact.text}` : name}, manage account`}
      shadow
      testID="profile-user-header"
    >
      <View style={styles.user}>
        <View>
          <PVAvatar source={user.avatarUrl} name={name} seed={user.id} size={64} />
          <View style={[styles.badge, { backgroundColor: c.brand, borderColor: c.surface }]}>
            <Icon name="edit" size={12} color={c.onBrand} />
          </View>
        </View>
        <View style={styles.userTexts}>
          <Text numberOfLines={1} style={PVText.title(c)} testID="profile-user-name">
            {name}
          </Text>
          {contact ? (
            <View style={styles.contact}>
              <Icon name={contact.icon} size={15} color={c.inkMuted} />
              <Text numberOfLines={1} style={[PVText.caption(c), styles.contactText]}>
                {contact.text}
              </Text>
            </View>
          ) : null}
        </View>
        <Icon name="chevron_right" size={22} color={c.inkMuted} />
      </View>
    </PVCard>
  );
};

const styles = StyleSheet.create({
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 12,
  },
  offlineText: { flex: 1, marginLeft: 10 },
  guest: { alignItems: 'center' },
  guestCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestTitle: { marginTop: 14, textAlign: 'center' },
  guestText: { marginTop: 6, marginBottom: 18, textAlign: 'center' },
  user: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userTexts: { flex: 1, marginLeft: 14, marginRight: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contactText: { flexShrink: 1, marginLeft: 6 },
});
