import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpError } from '@/core/http/httpError';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { boxStoreProvider, httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { navigationRef } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import type { BoxBackend } from '@/core/storage/BoxBackend';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { memorySecureStore, type SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import { bootstrapSettings } from '@/core/storage/settingsBox';
import { LocalStorageService } from '@/domain/scans/LocalStorageService';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { aProduct, aScan } from '@/domain/scans/testing/aScan';
import { saveExportFile } from '@/features/profile/dataExport/saveExportFile';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import { UserModel } from '@/domain/user/UserModel';
import type { PhotoKeeper } from '@/features/reports/ReportOutbox';
import { photoKeeperAtom, reportOutboxProvider } from '@/features/reports/reportOutboxProvider';
import { ReportType } from '@/features/reports/ReportType';
import { accountScope } from '@/domain/account/AccountScope';
import { identityPortProvider } from '@/features/session/identityPortProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { ScriptedIdentityPort } from '@/features/session/testing/ScriptedIdentityPort';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { rowName } from '@/ui/kit/testing/rowName';
import { SettingsScreen } from './SettingsScreen';
import { PACKAGE_INFO_FALLBACK, readPackageInfo } from '@/features/profile/info/packageInfo';

// Replaces the real file writing. It echoes the file's name and reports the place as 'device',
// which makes exportDoneMessage choose its "has been saved" wording instead of "has been
// downloaded".
jest.mock('@/features/profile/dataExport/saveExportFile', () => ({
  saveExportFile: jest.fn(async (file: { name: string }) => ({ place: 'device', name: file.name })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

const ME = {
  user: { id: 'usr_1', fullName: 'Maya Stone', email: 'maya@example.com', phoneNumber: null },
};
const REWARDS = [
  { id: 'rw_1', type: 'WELCOME', amount: 100, created_at: '2026-01-01T00:00:00.000Z' },
];
const never = () => new Promise<never>(() => undefined);
const offline = () => new HttpError('Network Error', HttpError.ERR_NETWORK);

type Options = {
  /**
   * Replies keyed by method and path, such as 'GET /consumer/me'. An entry replaces the default
   * reply of the same key and leaves the others in place.
   */
  backend?: Record<string, ScriptedReply>;
  /**
   * Left out, it counts as signed in: the code compares with false, not with a falsy value.
   */
  signedIn?: boolean;
  /**
   * Pass the same backend to two renders to carry stored preferences from one to the other.
   */
  boxBackend?: BoxBackend;
  /**
   * False skips opening the box, which leaves the switches on their defaults with nowhere to store
   * a change.
   */
  openSettingsBox?: boolean;
  /**
   * A store given here is used as it is, so it must already hold auth_token if the test needs a
   * session.
   */
  secureStore?: SecureStoreBackend;
};

/**
 * Stands in for the other pages. It prints the route name, so a test can recognise a navigation by
 * text such as 'route /security'.
 */
function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

/** The settings screen over a scripted Backend API, as the app opens it. */
async function renderSettings(options: Options = {}) {
  // Keeps console output out of the test run; restoreAllMocks in afterEach puts the real function
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const secureStore =
    options.secureStore ??
    memorySecureStore(options.signedIn === false ? {} : { auth_token: 'bearer-1' });
  const boxBackend = options.boxBackend ?? memoryBoxBackend();
  const { container } = createTestContainer({ secureStore, boxBackend });
  const identity = new ScriptedIdentityPort();
  container.set(identityPortProvider, identity);
  // The overrides are spread last so that they win over the defaults. With signedIn false the
  // profile request answers 401, in step with the empty secure store and the flag set below.
  const { adapter, requests } = scriptedAdapter({
    'GET /consumer/me': options.signedIn === false ? { status: 401 } : { status: 200, data: ME },
    'GET /consumer/rewards/history': { status: 200, data: REWARDS },
    'POST /consumer/logout': { status: 200, data: { success: true } },
    'DELETE /consumer/me': { status: 200, data: { deleted: true } },
    ...options.backend,
  });
  // The adapter has to be in place before the render, because the screen asks for the profile in
  // an effect as soon as it mounts.
  container.get(httpClientProvider).defaults.adapter = adapter;
  // The box must be open before the render too: usePreferences reads it once, for its initial
  // state, and would stay on the defaults if it opened later.
  if (options.openSettingsBox !== false) await bootstrapSettings(container.get(boxStoreProvider));
  container.get(isAuthenticatedProvider.notifier).setAuthenticated(options.signedIn !== false);

  const view = await render(
    <Provider store={container}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/settings"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/settings" component={SettingsScreen} />
          <Stack.Screen name="/onboarding" component={Placeholder} />
          <Stack.Screen name="/security" component={Placeholder} />
          <Stack.Screen name="/privacy_policy" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
      <PVSheetHost />
      <SnackBarHost />
    </Provider>,
  );
  // The user object moves Jest's fake clock forward during its own waits. With a real clock behind
  // it, a press could wait on a timer that is never advanced.
  return {
    container,
    requests,
    secureStore,
    boxBackend,
    identity,
    view,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

/** Waits until the profile request has been answered (the guarded rows know the user). */
const profileLoaded = (requests: { path: string }[]) =>
  waitFor(() => expect(requests.some((r) => r.path === '/consumer/me')).toBe(true));

/**
 * Reads the checked state of the four switches in the order listed here, so the arrays below mean
 * notifications, safety only, location, analytics.
 */
const switchValues = () =>
  ['Notifications', 'Safety alerts only', 'Location for reports', 'Analytics & crash logs'].map(
    (name) => screen.getByRole('switch', { name }).props.accessibilityState.checked,
  );

// Sheets, snack bars and the switches' slides run on fake timers, advanced inside act:
// never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  // Open sheets live outside the container, so they would otherwise reach the next test.
  // Dismissing them and running the timers already pending can both update mounted components,
  // hence the act.
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
});

describe('the version line', () => {
  it('names the version the About screen names: the platform’s, or the app config’s', async () => {
    const expected = await readPackageInfo().catch(() => PACKAGE_INFO_FALLBACK);
    await renderSettings();
    expect(await screen.findByText(`Provena · v${expected.version}`)).toBeOnTheScreen();
    expect(screen.queryByText('Provena · v1.0.1')).toBeNull();
  });
});

describe('the rows', () => {
  it('show their subtitles whole, on as many lines as they take', async () => {
    await renderSettings();
    const subtitle = await screen.findByText('Withdrawal PIN, biometrics, bank account');
    expect(subtitle.props.numberOfLines).toBeUndefined();
  });
});

describe('the preference switches', () => {
  it('show the first-run defaults with an empty box', async () => {
    await renderSettings();
    expect(switchValues()).toEqual([true, false, true, false]);
  });

  // Covers the whole path of a preference: press, write to the box, then read by a second screen.
  it('keep a switch turned off when the screen is opened again', async () => {
    const boxBackend = memoryBoxBackend();
    const first = await renderSettings({ boxBackend });
    await first.user.press(screen.getByRole('switch', { name: 'Notifications' }));
    expect(switchValues()).toEqual([false, false, true, false]);
    // A synchronous check: under fake timers, waitFor would return from an awaited one
    // while its own act is still running, and the next render would overlap it.
    await waitFor(() =>
      expect(boxBackend.entries.get('pv_settings:pref_notifications')).toBe('false'),
    );
    // The first tree is removed before the second is drawn. The second render gets its own
    // container and shares only boxBackend, so the switch can be off there only because the value
    // was stored.
    await first.view.unmount();

    await renderSettings({ boxBackend });
    await screen.findByTestId('settings-screen'); // the navigator mounts its screen afresh
    expect(switchValues()).toEqual([false, false, true, false]);
  });

  it('show the defaults and store nothing when the box is not open', async () => {
    const { user, boxBackend } = await renderSettings({ openSettingsBox: false });
    expect(switchValues()).toEqual([true, false, true, false]);
    await user.press(screen.getByRole('switch', { name: 'Analytics & crash logs' }));
    expect(switchValues()).toEqual([true, false, true, true]);
    // No preference is stored (the device's account records are no preferences).
    expect((await boxBackend.getAllKeys()).filter((key) => key.startsWith('pv_settings'))).toEqual(
      [],
    );
  });
});

describe('actions that need an account', () => {
  // The four rows differ in what they open, yet they share one guard, so a guest must get the same
  // sheet from each.
  it.each(['Security & payouts', 'Export my data', 'Log out', 'Delete account'])(
    'open the sign-in sheet for a guest: "%s"',
    async (row) => {
      const { user, requests } = await renderSettings({ signedIn: false });
      await profileLoaded(requests);
      await user.press(screen.getByRole('button', { name: rowName(row) }));
      expect(await screen.findByText('Welcome Onboard')).toBeOnTheScreen();
      // These absences show that the guard stopped the row's own action instead of merely covering
      // it with the sign-in sheet.
      expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
      expect(screen.queryByText('Yes, delete')).toBeNull();
      expect(screen.queryByText('route /security')).toBeNull();
    },
  );

  // A token is present here, but the guard looks at the loaded user. Until the profile arrives,
  // that user is undefined and is treated like a guest.
  it('open the sign-in sheet for "Log out" while the profile is still loading', async () => {
    const { user } = await renderSettings({ backend: { 'GET /consumer/me': never } });
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Welcome Onboard')).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });

  it('run for a signed-in user whose profile cannot be read (offline), none ever kept', async () => {
    const { user, requests } = await renderSettings({
      backend: { 'GET /consumer/me': offline() },
    });
    await profileLoaded(requests);
    await act(async () => undefined);
    await user.press(screen.getByRole('button', { name: rowName('Security & payouts') }));
    expect(await screen.findByText('route /security')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome Onboard')).toBeNull();
  });

  it('push the security screen for a signed-in user', async () => {
    const { user, requests } = await renderSettings();
    await profileLoaded(requests);
    // The row's accessible name may go on after a comma with its subtitle. The pattern accepts
    // "Security & payouts" alone or followed by a comma, but not a longer title that merely begins
    // the same way.
    await user.press(screen.getByRole('button', { name: /^Security & payouts(,|$)/ }));
    expect(await screen.findByText('route /security')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('"Cancel" changes nothing', async () => {
    const { user, requests, secureStore, container } = await renderSettings();
    await profileLoaded(requests);
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    // Checks each trace a sign-out would leave: the request, the stored token and the
    // authenticated flag.
    expect(requests.map((r) => r.path)).not.toContain('/consumer/logout');
    expect(await secureStore.getItem('auth_token')).toBe('bearer-1');
    expect(container.get(isAuthenticatedProvider)).toBe(true);
  });

  // The session must end on the device whatever the server says, so all three answers lead to the
  // same expectations. The first column only completes the test's name.
  it.each<[string, ScriptedReply]>([
    ['answered', { status: 200, data: { success: true } }],
    ['with no network', offline],
    ['refused by the server', { status: 500, data: { message: 'down' } }],
  ])('signs out when the backend call is %s', async (_, answer) => {
    const { user, requests, secureStore, container, identity } = await renderSettings({
      backend: { 'POST /consumer/logout': answer },
    });
    await profileLoaded(requests);
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    // With the dialog open, two buttons are called "Log out": the row and the dialog's action. The
    // dialog comes after the list in the tree, so the last match is the one that confirms.
    const confirm = screen.getAllByRole('button', { name: 'Log out' });
    await user.press(confirm[confirm.length - 1]!);
    expect(await screen.findByText('route /onboarding')).toBeOnTheScreen();
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(container.get(isAuthenticatedProvider)).toBe(false);
    expect(identity.calls.map((c) => c.op)).toContain('logout');
    // Onboarding must be the only route left. If settings were still beneath it, going back would
    // return a signed-out user to this screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/onboarding']);
  });

  it('shows the snack bar and stays when the key store cannot be cleared', async () => {
    const store = memorySecureStore({ auth_token: 'bearer-1' });
    // Makes clearing the token fail. The rejection ends up in logOut's catch, which shows the
    // snack bar and skips the navigation.
    store.deleteItem = async () => {
      throw new Error('keystore locked');
    };
    const { user, requests } = await renderSettings({ secureStore: store });
    await profileLoaded(requests);
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    const confirm = screen.getAllByRole('button', { name: 'Log out' });
    await user.press(confirm[confirm.length - 1]!);
    expect(await screen.findByText('Failed to log out. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('route /onboarding')).toBeNull();
  });
});

describe('deleting the account', () => {
  // Needs the profile to be loaded, or the row would open the sign-in sheet instead. It checks the
  // warning text before confirming, so each deletion test also proves the user was told.
  const confirmDeletion = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(
      screen.getByText(
        "This permanently removes your Provena account and scan history. This action can't be undone. Are you sure you want to delete?",
      ),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Yes, delete' }));
  };

  // Only a 409 shows the server's own words, because they tell the user what to settle first. The
  // 500 carries the message 'boom' to prove that other server texts are replaced by the general
  // one.
  it.each<[string, ScriptedReply, string]>([
    [
      'refused by the server',
      {
        status: 409,
        data: { message: 'Finish or refund your open escrow orders before deleting your account' },
      },
      'Finish or refund your open escrow orders before deleting your account',
    ],
    ['made with no network', offline, 'Failed to delete account. Please try again.'],
    [
      'failing on the server',
      { status: 500, data: { message: 'boom' } },
      'Failed to delete account. Please try again.',
    ],
  ])('keeps the user signed in when %s', async (_, answer, snack) => {
    const { user, requests, secureStore, container } = await renderSettings({
      backend: { 'DELETE /consumer/me': answer },
    });
    await profileLoaded(requests);
    await confirmDeletion(user);
    expect(await screen.findByText(snack)).toBeOnTheScreen();
    // The session is ended only after the server has accepted the deletion, so a failed request
    // must leave the token and the flag untouched.
    expect(await secureStore.getItem('auth_token')).toBe('bearer-1');
    expect(container.get(isAuthenticatedProvider)).toBe(true);
    expect(screen.queryByText('Account deleted')).toBeNull();
  });

  it('"Cancel" deletes nothing', async () => {
    const { user, requests } = await renderSettings();
    await profileLoaded(requests);
    await user.press(screen.getByRole('button', { name: 'Delete account' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(requests.map((r) => `${r.method} ${r.path}`)).not.toContain('DELETE /consumer/me');
  });

  // The session is already over while the success sheet is showing; the button only decides when
  // the screen is left.
  it('ends the session, then "Use guest mode" shows onboarding', async () => {
    const { user, requests, secureStore, container } = await renderSettings();
    await profileLoaded(requests);
    await confirmDeletion(user);
    expect(await screen.findByText('Account deleted')).toBeOnTheScreen();
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(container.get(isAuthenticatedProvider)).toBe(false);
    // Settings is the sole route in this stack, so there is nothing to pop and leaveToFirstRoute
    // replaces the stack with onboarding.
    await user.press(screen.getByRole('button', { name: 'Use guest mode' }));
    expect(await screen.findByText('route /onboarding')).toBeOnTheScreen();
  });
});

describe('what the device keeps of a deleted account', () => {
  it('is erased: its scans, product cache, queued reports with their photos and last profile; the guest’s stay', async () => {
    const discarded: string[] = [];
    const keeper: PhotoKeeper = {
      keep: async (photo, key) => ({
        ref: key,
        name: photo.name,
        mimeType: photo.mimeType,
        size: 1,
      }),
      load: async () => undefined,
      discard: async (kept) => void discarded.push(kept.ref),
    };
    const boxBackend = memoryBoxBackend();
    const boxes = () => container.get(boxStoreProvider);
    const { user, requests, container } = await renderSettings({ boxBackend });
    container.set(photoKeeperAtom, keeper);
    await profileLoaded(requests);
    // The guest's own history, kept apart from the account's.
    await new LocalStorageService(boxes()).saveScanHistory(aScan({ id: 'guest-scan' }));
    const records = container.get(localStorageServiceProvider);
    await records.saveScanHistory(aScan({ id: 'maya-scan' }));
    await records.saveProduct(aProduct());
    await container.get(reportOutboxProvider).save({
      owner: 'usr_1',
      type: ReportType.report,
      barcode: 'PVN-OAT-0001',
      title: 'Oat milk',
      data: { reason: 'Other', location: '', details: '' },
      photos: [{ uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', size: 1 }],
    });
    await container.get(lastProfileStoreProvider).saveUser(UserModel.fromJson(ME.user));
    const accountKeys = () =>
      [...boxBackend.entries.keys()].filter((key) => key.includes('@u_usr_1'));
    expect(accountKeys()).toEqual(
      expect.arrayContaining([
        'scan_history@u_usr_1:scans',
        'scan_history@u_usr_1:products',
        'report_outbox@u_usr_1:reports',
        'last_profile@u_usr_1:user',
      ]),
    );

    await user.press(screen.getByRole('button', { name: 'Delete account' }));
    await user.press(screen.getByRole('button', { name: 'Yes, delete' }));
    expect(await screen.findByText('Account deleted')).toBeOnTheScreen();

    expect(accountKeys()).toEqual([]);
    expect(discarded).toHaveLength(1);
    const guest = await container.get(localStorageServiceProvider).getScanHistory();
    expect(guest.map((scan) => scan.id)).toEqual(['guest-scan']);
  });
});

describe('the data export', () => {
  // Stops right after the format is pressed, leaving each test to wait for the outcome it expects.
  const exportAs = async (
    user: ReturnType<typeof userEvent.setup>,
    requests: { path: string }[],
    format: 'JSON' | 'CSV',
  ) => {
    await profileLoaded(requests);
    await user.press(screen.getByRole('button', { name: 'Export my data' }));
    await user.press(screen.getByRole('button', { name: format }));
  };

  it('saves the archive it built and says so', async () => {
    const { user, requests } = await renderSettings();
    await exportAs(user, requests, 'JSON');
    expect(await screen.findByText('Export complete')).toBeOnTheScreen();
    // Takes the latest call, as the mock is shared by the module and may hold calls from other
    // tests.
    const saved = jest.mocked(saveExportFile).mock.calls.at(-1)?.[0];
    // The name needs eight digits, a hyphen, four digits and the extension:
    // provena-data-20260101-0930.json would match.
    expect(saved?.name).toMatch(/^provena-data-\d{8}-\d{4}\.json$/);
    const archive = JSON.parse(saved?.text ?? '{}');
    expect(archive.profile.email).toBe('maya@example.com');
    expect(archive.rewards).toHaveLength(1);
    expect(
      screen.getByText(
        `Your data has been saved as a JSON file (${saved?.name}) in Provena's files.`,
      ),
    ).toBeOnTheScreen();
  });

  it('holds the signed-in account’s scans only: none of the guest’s or another account’s', async () => {
    const { user, requests, container } = await renderSettings();
    await profileLoaded(requests);
    const boxes = container.get(boxStoreProvider);
    await new LocalStorageService(boxes).saveScanHistory(aScan({ id: 'guest-scan' }));
    const other = { scope: accountScope('usr_2'), boxName: (base: string) => `${base}@u_usr_2` };
    await new LocalStorageService(boxes, other).saveScanHistory(aScan({ id: 'tunde-scan' }));
    await container.get(localStorageServiceProvider).saveScanHistory(aScan({ id: 'maya-scan' }));
    await exportAs(user, requests, 'JSON');
    expect(await screen.findByText('Export complete')).toBeOnTheScreen();
    const archive = JSON.parse(jest.mocked(saveExportFile).mock.calls.at(-1)?.[0].text ?? '{}');
    expect(archive.scans.map((scan: { id: string }) => scan.id)).toEqual(['maya-scan']);
  });

  it('keeps the choices and claims nothing when the rewards request fails', async () => {
    // Drops calls recorded by earlier tests, which would otherwise break the final not-called
    // check.
    jest.mocked(saveExportFile).mockClear();
    const { user, requests } = await renderSettings({
      backend: { 'GET /consumer/rewards/history': { status: 503, data: { message: 'down' } } },
    });
    await exportAs(user, requests, 'CSV');
    expect(
      await screen.findByText("We couldn't export your data. Nothing was saved. Please try again."),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'JSON' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CSV' })).toBeOnTheScreen();
    expect(screen.queryByText('Export complete')).toBeNull();
    expect(screen.queryByText(/has been (saved|downloaded)/)).toBeNull();
    // Building the archive fails first, so exportData never gets as far as saving.
    expect(saveExportFile).not.toHaveBeenCalled();
  });

  it('shows the busy state while the archive is being made', async () => {
    // Starts as a no-op and becomes the promise's resolve function once the rewards request is
    // made. Until the test calls it, that request hangs and the sheet stays busy.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const { user, requests } = await renderSettings({
      backend: {
        'GET /consumer/rewards/history': () =>
          new Promise<ScriptedReply>((resolve) => (answer = resolve)),
      },
    });
    await exportAs(user, requests, 'JSON');
    expect(await screen.findByText('Exporting…')).toBeOnTheScreen();
    expect(screen.getByText('Preparing your archive…')).toBeOnTheScreen();
    // Releasing the reply sets off state updates in the sheet, so it happens inside act.
    await act(async () => answer({ status: 200, data: REWARDS }));
    expect(await screen.findByText('Export complete')).toBeOnTheScreen();
  });
});
