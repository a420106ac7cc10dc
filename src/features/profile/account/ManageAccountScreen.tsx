import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { photoUploadServiceProvider } from '@/core/upload/photoUploadServiceProvider';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { displayName } from '@/features/profile/displayName';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { PVAvatar } from '@/features/profile/PVAvatar';
import { UserModel } from '@/domain/user/UserModel';
import { ChangePhoneBottomSheet } from '@/features/session/ChangePhoneBottomSheet';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVLoader } from '@/ui/kit/PVLoader';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { EditUsernameSheet } from './EditUsernameSheet';
import { phoneVerificationServiceProvider } from './phoneVerificationServiceProvider';
import { PhotoSelectionBottomSheet } from './PhotoSelectionBottomSheet';
import type { PickedPhoto } from './pickProfilePhoto';
import {
  PHOTO_UPLOAD_FAILED,
  PROFILE_PHOTO_ENDPOINT,
  profilePhotoFile,
} from './profilePhotoUpload';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/manage_account'>;

/** The user's picture, user name, phone number and e-mail, and the ways to change them. */
export function ManageAccountScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const profiles = useAtomValue(profileServiceProvider);
  const phoneCodes = useAtomValue(phoneVerificationServiceProvider);
  const uploads = useAtomValue(photoUploadServiceProvider);
  const refreshCurrentUser = useSetAtom(authenticatedUserProvider);
  const mounted = useMountedRef();
  const [user, setUser] = useState<UserModel>();
  const [loading, setLoading] = useState(true);

  // Readers of the current user (the dashboard, the profile) load it afresh too.
  const show = (loaded: UserModel) => {
    if (!mounted.current) return;
    refreshCurrentUser();
    setUser(loaded);
    setLoading(false);
  };
  const _loadUser = () => profiles.getUserProfile().then(show);

  useEffect(() => {
    void profiles.getUserProfile().then(show);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Saves a changed copy of the user; a failure is only logged (the reload shows the truth). */
  const saveQuietly = async (changed: UserModel) => {
    try {
      await profiles.updateProfile(changed);
    } catch (error) {
      log(`ManageAccountScreen: update failed: ${errorText(error)}`);
      return;
    }
    await _loadUser();
  };

  const _showEditField = () => {
    if (!user) return;
    void showPVSheet(
      <EditUsernameSheet
        initial={displayName(user)}
        onSave={async (name) => {
          await profiles.updateProfile(UserModel.copyWith(user, { fullName: name }));
          if (mounted.current) void _loadUser();
        }}
      />,
    );
  };

  const _showChangePhone = async () => {
    await showPVSheet(
      <ChangePhoneBottomSheet
        codes={phoneCodes}
        onPhoneNumber={(phone) => {
          if (user) void saveQuietly(UserModel.copyWith(user, { phoneNumber: phone }));
        }}
      />,
    );
    if (mounted.current) void _loadUser();
  };

  // The picture is uploaded first: a path on this device means nothing anywhere else (in a
  // browser it is gone at the next reload). A failed upload keeps the old picture.
  const _savePhoto = async (photo: PickedPhoto) => {
    if (!user) return;
    let url: string;
    try {
      url = await uploads.upload(await profilePhotoFile(photo), PROFILE_PHOTO_ENDPOINT);
    } catch (error) {
      log(`ManageAccountScreen: photo upload failed: ${errorText(error)}`);
      if (mounted.current) showSnackBar(PHOTO_UPLOAD_FAILED);
      return;
    }
    await saveQuietly(UserModel.copyWith(user, { avatarUrl: url }));
  };

  const _showPhotoSelection = () =>
    void showPVSheet(<PhotoSelectionBottomSheet onPhoto={(photo) => void _savePhoto(photo)} />);

  const help = (
    <PVCircleButton
      key="help"
      icon="help_outline"
      accessibilityLabel="Help & FAQs"
      onPress={() => navigation.push('/help_faq')}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="manage-account-screen">
      <PVAppBar title="Manage account" actions={[help]} />
      {loading || !user ? (
        <PVLoader />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
          <View style={styles.avatarBox}>
            <View>
              <PVAvatar
                source={user.avatarUrl}
                name={displayName(user)}
                seed={user.id}
                size={104}
                testID="account-avatar"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change profile photo"
                onPress={_showPhotoSelection}
                style={[styles.badge, { backgroundColor: c.brand, borderColor: c.background }]}
              >
                <Icon name="camera_alt" size={16} color={c.onBrand} />
              </Pressable>
            </View>
            <Pressable accessibilityRole="button" onPress={_showPhotoSelection} hitSlop={8}>
              <Text style={[PVText.label(c.brand), styles.changePhoto]}>Change profile photo</Text>
            </Pressable>
          </View>

          <PVCard padding={{ paddingHorizontal: 16, paddingVertical: 4 }}>
            <AccountRow label="Username" value={`@${displayName(user)}`} onPress={_showEditField} />
            <PVDivider />
            <AccountRow
              label="Phone number"
              value={user.phoneNumber !== '' ? user.phoneNumber : 'Not set'}
              onPress={() => void _showChangePhone()}
            />
            <PVDivider />
            <AccountRow
              label="Email address"
              value={user.email !== '' ? user.email : 'Not set'}
              verified={user.email !== ''}
            />
          </PVCard>
        </ScrollView>
      )}
    </View>
  );
}

type AccountRowProps = {
  label: string;
  value: string;
  /**
   * Decides what the row is: with it a button with a chevron, without it plain text.
   */
  onPress?: () => void;
  verified?: boolean;
};

/** A label at the left and the value at the right; a chevron when it can be tapped. */
function AccountRow({ label, value, onPress, verified = false }: AccountRowProps) {
  const c = usePVColors();
  // Built once and used by both kinds of row, so they look alike apart from the chevron.
  const content = (
    <>
      <Text style={[PVText.body(c), styles.label]}>{label}</Text>
      <Text numberOfLines={1} style={[PVText.bodyStrong(c), styles.value]}>
        {value}
      </Text>
      {verified ? (
        <Icon name="verified" size={18} color={c.success} accessibilityLabel="Verified" />
      ) : null}
      {onPress ? <Icon name="chevron_right" size={22} color={c.inkMuted} /> : null}
    </>
  );
  // accessible joins the parts into one element, so a screen reader reads the label and value
  // together instead of stopping at each text.
  if (!onPress) {
    return (
      <View style={styles.row} accessible role="group" accessibilityLabel={`${label}: ${value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * The badge is placed against the View that wraps just the avatar, so it sits on the picture's
 * lower right corner. A radius of 16 on a 32 square makes it round, and its border takes the page
 * colour to set it off from the picture. value takes the free width, which pushes the icons to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12 },
  avatarBox: { alignItems: 'center', marginBottom: 24 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 8 },
  label: { marginRight: 8 },
  value: { flex: 1, textAlign: 'right' },
});
