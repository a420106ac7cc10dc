import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routeParams';
import type { PreferenceKey } from '@/core/storage/settingsBox';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDialog } from '@/ui/kit/PVDialog';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSwitch } from '@/ui/kit/PVSwitch';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import {
  AccountDeletedSuccessBottomSheet,
  DeleteAccountBottomSheet,
} from './DeleteAccountBottomSheet';
import { usePackageInfo } from '@/features/profile/info/usePackageInfo';
import { ExportSheet } from './ExportSheet';
import { usePreferences } from './usePreferences';
import { useSettingsFlow } from './useSettingsFlow';

/**
 * Typing the navigation by the app's route list lets the compiler reject a page name that isn't a
 * route.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, '/settings'>;

/** The pages this screen pushes. */
type Page =
  '/security' | '/privacy_policy' | '/terms_of_use' | '/help_faq' | '/contact_support' | '/about';

/**
 * The array order is the order on screen. Each key both reads and writes its preference, so a new
 * switch needs a PreferenceKey that has a default.
 */
const SWITCHES: readonly {
  key: PreferenceKey;
  title: string;
  subtitle: string;
  icon: GlyphName;
}[] = [
  {
    key: 'pref_notifications',
    title: 'Notifications',
    subtitle: 'About products you scan',
    icon: 'notifications_none',
  },
  {
    key: 'pref_safety_only',
    title: 'Safety alerts only',
    subtitle: 'Mute non-critical updates',
    icon: 'health_and_safety',
  },
  {
    key: 'pref_location',
    title: 'Location for reports',
    subtitle: 'Used only when you report',
    icon: 'location_on',
  },
  {
    key: 'pref_analytics',
    title: 'Analytics & crash logs',
    subtitle: 'Helps improve the app — never sold',
    icon: 'analytics',
  },
];

/** Preferences, account and data actions, support pages, sign-out and deletion. */
export function SettingsScreen() {
  const c = usePVColors();
  const info = usePackageInfo();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const [prefs, setPref] = usePreferences();
  const flow = useSettingsFlow();
  const [askingLogout, setAskingLogout] = useState(false);

  const open = (page: Page) => navigation.push(page);
  const external = <Icon name="north_east" size={18} color={c.inkMuted} />;

  const _handleLogout = () => flow._ensureLoggedIn(() => setAskingLogout(true));
  const answerLogout = (confirmed: boolean) => {
    setAskingLogout(false);
    if (confirmed) void flow.logOut();
  };

  const _showDeleteAccount = () =>
    flow._ensureLoggedIn(() => {
      void showPVSheet(
        <DeleteAccountBottomSheet
          onConfirm={async () => {
            if (!(await flow.deleteAccount())) return;
            await showPVSheet(<AccountDeletedSuccessBottomSheet />);
            flow.leaveToFirstRoute();
          }}
        />,
      );
    });

  const _showExportDataDialog = () =>
    flow._ensureLoggedIn(() => void showPVSheet(<ExportSheet onExport={flow.exportData} />));

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="settings-screen">
      <PVAppBar title="Settings" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        <Section title="Preferences">
          {SWITCHES.map((s) => (
            <PVListRow
              key={s.key}
              icon={s.icon}
              title={s.title}
              subtitle={s.subtitle}
              onPress={() => setPref(s.key, !prefs[s.key])}
              checked={prefs[s.key]}
              trailing={
                <PVSwitch
                  value={prefs[s.key]}
                  onChange={(value) => setPref(s.key, value)}
                  decorative
                />
              }
            />
          ))}
        </Section>
        <Section title="Account">
          <PVListRow
            icon="lock"
            title="Security & payouts"
            subtitle="Withdrawal PIN, biometrics, bank account"
            onPress={() => flow._ensureLoggedIn(() => open('/security'))}
          />
        </Section>
        <Section title="Data & privacy">
          <PVListRow icon="download" title="Export my data" onPress={_showExportDataDialog} />
          <PVListRow
            icon="shield"
            title="Privacy policy"
            trailing={external}
            onPress={() => open('/privacy_policy')}
          />
          <PVListRow
            icon="description"
            title="Terms of use"
            trailing={external}
            onPress={() => open('/terms_of_use')}
          />
        </Section>
        <Section title="Support">
          <PVListRow icon="help_outline" title="Help & FAQs" onPress={() => open('/help_faq')} />
          <PVListRow
            icon="support_agent"
            title="Contact support"
            onPress={() => open('/contact_support')}
          />
          <PVListRow icon="info_outline" title="About Provena" onPress={() => open('/about')} />
        </Section>
        <Section>
          <PVListRow icon="logout" title="Log out" onPress={_handleLogout} />
          <PVListRow
            icon="person_remove"
            title="Delete account"
            destructive
            onPress={_showDeleteAccount}
          />
        </Section>
        {info ? (
          <Text style={[PVText.caption(c), styles.version]}>{`Provena · v${info.version}`}</Text>
        ) : null}
      </ScrollView>
      <PVDialog
        visible={askingLogout}
        title="Log out"
        message="Are you sure you want to log out?"
        onDismiss={() => answerLogout(false)}
        actions={[
          { label: 'Cancel', onPress: () => answerLogout(false) },
          { label: 'Log out', color: c.danger, onPress: () => answerLogout(true) },
        ]}
      />
    </View>
  );
}

/** An overline title (when given) over a card of rows with inset dividers between them. */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  // React hands over a lone child as it is and several as an array, so both are brought to one
  // shape. Each entry counts as one row, with a divider before all but the first: four switches
  // get three dividers. A mapped list placed beside other children would arrive as one nested
  // entry and get no dividers inside it, and a null child would still take a divider. The index
  // serves as the key because the rows keep their order.
  const rows = Array.isArray(children) ? children : [children];
  return (
    <View style={styles.section}>
      {title ? <PVOverline text={title} style={styles.overline} /> : null}
      <PVCard padding={{ paddingHorizontal: 12, paddingVertical: 4 }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <PVDivider indent={52} /> : null}
            {row}
          </Fragment>
        ))}
      </PVCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  section: { marginBottom: 20 },
  overline: { marginBottom: 10, marginLeft: 4 },
  version: { textAlign: 'center', marginTop: 4 },
});
