import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { USERNAME_CUT, USERNAME_DROPPED, USERNAME_LOWERED } from '@/features/profile/usernameEdit';
import { ManageAccountScreen } from './ManageAccountScreen';
import { pickProfilePhoto } from './pickProfilePhoto';

// Jest lifts this call above the imports, so the screen gets the mock as well. Each photo test
// sets the mock's result before it presses a row.
jest.mock('./pickProfilePhoto', () => ({ pickProfilePhoto: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * null stands for a value the server does not have, which the screen treats differently from an
 * empty name.
 */
type Profile = { fullName: string | null; phoneNumber: string | null; email: string | null };

/** The screen over a Backend API that keeps the profile it is sent. */
async function renderAccount(
  start: Partial<Profile> = {},
  backend: Record<string, ScriptedReply> = {},
) {
  // Keeps the log out of the test output, and also lets the failing picker test read what was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Shared by the replies below and changed by them. start is spread last, so a test names only
  // the fields it cares about.
  const profile: Profile = {
    fullName: null,
    phoneNumber: null,
    email: 'maya@example.com',
    ...start,
  };
  const { container } = createTestContainer({
    secureStore: memorySecureStore({ auth_token: 'bearer-1' }),
  });
  // Keys are a method and a path. A function is run for each request and so sees the current
  // profile, while a plain object is a fixed reply. backend is spread last, so a test can replace
  // any of the defaults.
  const { adapter, requests } = scriptedAdapter({
    'GET /consumer/me': () => ({
      status: 200,
      data: {
        user: {
          id: 'usr_1',
          ...profile,
          avatarUrl: null,
          emailVerifiedAt: '2026-01-01T00:00:00Z',
        },
      },
    }),
    'PATCH /consumer/me': () => {
      // Takes the newest recorded request as the one being answered, which relies on the adapter
      // recording a request before it runs the reply.
      const body = requests.at(-1)?.body as Record<string, string>;
      // With ?? a missing or null field keeps the old value, but an empty string is stored. The
      // e-mail and the avatar are not written back, so the photo tests check the PATCH body and
      // not the picture on screen.
      profile.fullName = body.full_name ?? profile.fullName;
      profile.phoneNumber = body.phone_number ?? profile.phoneNumber;
      return { status: 200, data: {} };
    },
    'POST /consumer/phone/send-code': { status: 200, data: { success: true } },
    'POST /consumer/phone/verify': () => {
      const body = requests.at(-1)?.body as { phone: string; code: string };
      // 123456 is the one code accepted; another, such as 654321, gets a 400 whose message the
      // sheet is expected to show.
      if (body.code !== '123456')
        return { status: 400, data: { message: 'Invalid verification code' } };
      // Verifying stores the number at once, before any PATCH from the screen.
      profile.phoneNumber = body.phone;
      return { status: 200, data: {} };
    },
    ...backend,
  });
  // The adapter and the signed-in state must be in place before the render, because the screen
  // asks for the user as soon as it mounts.
  container.get(httpClientProvider).defaults.adapter = adapter;
  container.get(isAuthenticatedProvider.notifier).setAuthenticated(true);
  // The hosts stand beside the navigator but inside the same Provider, so they share its
  // container.
  await render(
    <Provider store={container}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/manage_account" component={ManageAccountScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <PVSheetHost />
      <SnackBarHost />
    </Provider>,
  );
  // This text is drawn only after the user has loaded, so a test never starts on the loader.
  await screen.findByText('Change profile photo');
  // userEvent waits between its steps; without advanceTimers those waits would hang on the fake
  // clock.
  return { requests, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

/**
 * The bodies in the order they were sent; an empty list shows that nothing was saved.
 */
const patches = (requests: { method: string; path: string; body: unknown }[]) =>
  requests.filter((r) => r.method === 'PATCH').map((r) => r.body);

// Sheets and snack bars run on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  // Closing sheets and firing timers both change React state, hence act. Only the timers already
  // pending are run, so one that sets another cannot loop for ever.
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
});

describe('the account rows', () => {
  it.each<[string, Partial<Profile>, string[]]>([
    // The name the dashboard and the profile greet: generated from the id.
    [
      'no name and no phone number',
      { fullName: '' },
      ['Username: @sadecross', 'Phone number: Not set'],
    ],
    // The record reads a missing name as "User", a placeholder.
    ['a name the server does not have', { fullName: null }, ['Username: @sadecross']],
    [
      'a name and a phone number',
      { fullName: 'Maya Stone', phoneNumber: '+2348035550101' },
      ['Username: @Maya Stone', 'Phone number: +2348035550101'],
    ],
  ])('show %s', async (_, profile, rows) => {
    await renderAccount(profile);
    for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
  });

  it('show the e-mail address with the verified mark, and it cannot be tapped', async () => {
    await renderAccount();
    expect(screen.getByLabelText('Email address: maya@example.com')).toBeOnTheScreen();
    // The e-mail row has no onPress, so it is drawn as a group and must not be found as a button.
    expect(screen.queryByRole('button', { name: /^Email address/ })).toBeNull();
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
  });
});

describe('the user-name sheet', () => {
  // The pattern fits whatever name the row shows. The field opens with the current name, so it is
  // cleared first; otherwise typed text would be added to the old name.
  const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.press(screen.getByRole('button', { name: /^Username: / }));
    expect(await screen.findByText('Edit Username')).toBeOnTheScreen();
    const field = screen.getByTestId('username-field');
    await user.clear(field);
    return field;
  };

  it('filters what is typed: "Maya Stone!" gives "mayastone", and saves it', async () => {
    const { user, requests } = await renderAccount({ fullName: 'Old Name' });
    const field = await openSheet(user);
    await user.type(field, 'Maya Stone!');
    // Capitals become small letters, and the space and the exclamation mark are dropped.
    expect(field).toHaveDisplayValue('mayastone');
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    // The row changes only after the PATCH has stored the name and a new GET has brought it back.
    expect(await screen.findByRole('button', { name: 'Username: @mayastone' })).toBeOnTheScreen();
    // The save sends the e-mail and the avatar along with the name, and exactly one PATCH goes
    // out.
    expect(patches(requests)).toEqual([
      { full_name: 'mayastone', email: 'maya@example.com', avatar_url: null },
    ]);
    await waitFor(() => expect(screen.queryByText('Edit Username')).toBeNull());
  });

  it('starts with the name shown, counts, and says what it changed in what was typed', async () => {
    const { user } = await renderAccount({ fullName: null });
    await user.press(screen.getByRole('button', { name: 'Username: @sadecross' }));
    const field = await screen.findByTestId('username-field');
    expect(field).toHaveDisplayValue('sadecross');
    expect(screen.getByText('9/30')).toBeOnTheScreen();

    await user.clear(field);
    await user.type(field, 'Maya Stone');
    expect(field).toHaveDisplayValue('mayastone');
    expect(screen.getByText('9/30')).toBeOnTheScreen();
    expect(screen.getByText(`${USERNAME_LOWERED} ${USERNAME_DROPPED}`)).toBeOnTheScreen();

    await user.type(field, '.and.a.very.long.tail.too');
    expect(field).toHaveDisplayValue('mayastone.and.a.very.long.tail.too'.slice(0, 30));
    expect(screen.getByText('30/30')).toBeOnTheScreen();
    expect(
      screen.getByText(`${USERNAME_LOWERED} ${USERNAME_DROPPED} ${USERNAME_CUT}`),
    ).toBeOnTheScreen();
  });

  it('does nothing for a blank name and keeps the sheet', async () => {
    const { user, requests } = await renderAccount({ fullName: 'Maya' });
    // openSheet leaves the field empty, so the save stops before any request.
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(patches(requests)).toEqual([]);
    expect(screen.getByText('Edit Username')).toBeOnTheScreen();
  });

  it('keeps the sheet and shows the snack bar when saving fails', async () => {
    // The override replaces the PATCH reply that would have stored the name.
    const { user } = await renderAccount({}, { 'PATCH /consumer/me': { status: 500 } });
    const field = await openSheet(user);
    await user.type(field, 'maya');
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Failed to update name. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Edit Username')).toBeOnTheScreen();
  });
});

describe('the phone change', () => {
  // There is one box for each digit, numbered from 0: for "654321" the 6 goes into code-box-0 and
  // the final 1 into code-box-5.
  const typeCode = async (user: ReturnType<typeof userEvent.setup>, code: string) => {
    for (const [i, digit] of [...code].entries()) {
      await user.type(screen.getByTestId(`code-box-${i}`), digit);
    }
  };

  it('sends a code, refuses a wrong one in place, and stores the confirmed number', async () => {
    const { user, requests } = await renderAccount();
    await user.press(screen.getByRole('button', { name: 'Phone number: Not set' }));
    // The spaces at both ends must be gone from the request, while those inside the number stay.
    await user.type(screen.getByTestId('phone-field'), ' 0803 555 0101 ');
    await user.press(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByText('Check your inbox')).toBeOnTheScreen();
    expect(requests.find((r) => r.path === '/consumer/phone/send-code')?.body).toEqual({
      phone: '0803 555 0101',
    });

    // No digit has been typed yet, so this press must give the sheet's own hint and not the
    // server's message.
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    await typeCode(user, '654321');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Invalid verification code')).toBeOnTheScreen();
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();

    // The boxes still hold the refused code and have to be emptied before the right one is typed.
    for (let i = 0; i < 6; i += 1) await user.clear(screen.getByTestId(`code-box-${i}`));
    await typeCode(user, '123456');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    expect(
      await screen.findByRole('button', { name: 'Phone number: 0803 555 0101' }),
    ).toBeOnTheScreen();
    // The sheet leaves the screen some time after the number appears, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('Check your inbox')).toBeNull());
  });

  // The server's words must appear unchanged, and the sheet must not move on to the code step.
  it('keeps the number sheet with the server’s message when no code can be sent', async () => {
    const { user } = await renderAccount(
      {},
      {
        'POST /consumer/phone/send-code': {
          status: 429,
          data: { message: 'Please wait 20 seconds before asking for another code.' },
        },
      },
    );
    await user.press(screen.getByRole('button', { name: 'Phone number: Not set' }));
    await user.type(screen.getByTestId('phone-field'), '08035550101');
    await user.press(screen.getByRole('button', { name: 'Send code' }));
    expect(
      await screen.findByText('Please wait 20 seconds before asking for another code.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Change phone number')).toBeOnTheScreen();
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });
});

describe('the photo sheet', () => {
  const openPhotoSheet = async (user: ReturnType<typeof userEvent.setup>) => {
    // Two buttons carry this name, the camera badge and the text below the picture, so getByRole
    // would throw. The first is the badge.
    await user.press(screen.getAllByRole('button', { name: 'Change profile photo' })[0]!);
    expect(await screen.findByText('Profile photo')).toBeOnTheScreen();
  };

  it('stays open when the picker is cancelled', async () => {
    // null is how the picker reports that the user cancelled.
    jest.mocked(pickProfilePhoto).mockResolvedValue(null);
    const { user, requests } = await renderAccount();
    await openPhotoSheet(user);
    await user.press(screen.getByRole('button', { name: 'Choose from photos' }));
    expect(pickProfilePhoto).toHaveBeenCalledWith('library');
    expect(screen.getByText('Profile photo')).toBeOnTheScreen();
    expect(patches(requests)).toEqual([]);
  });

  it('stays open with a message when the picker fails', async () => {
    jest.mocked(pickProfilePhoto).mockRejectedValue(new Error('Camera access was not allowed'));
    const { user } = await renderAccount();
    await openPhotoSheet(user);
    await user.press(screen.getByRole('button', { name: 'Take a photo' }));
    expect(await screen.findByText('Could not get a photo. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Profile photo')).toBeOnTheScreen();
    // The pattern leaves room between the prefix and the message for whatever errorText adds.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error picking image: .*Camera access was not allowed/),
    );
  });

  const PHOTO_URL =
    'http://127.0.0.1:3000/media/profile-photos/pph_0123456789abcdef0123456789abcdef.jpg';

  it('closes once a photo is picked, uploads it and saves the address the server gave', async () => {
    jest.mocked(pickProfilePhoto).mockResolvedValue({
      uri: 'file:///photos/maya.jpg',
      width: 512,
      height: 512,
      mimeType: 'image/jpeg',
    });
    const { user, requests } = await renderAccount(
      {},
      { 'POST /consumer/me/photo': { status: 201, data: { id: 'pph_1', url: PHOTO_URL } } },
    );
    await openPhotoSheet(user);
    await user.press(screen.getByRole('button', { name: 'Choose from photos' }));
    // The sheet closes without waiting for the upload, so the PATCH is waited for separately
    // below.
    await waitFor(() => expect(screen.queryByText('Profile photo')).toBeNull());
    // full_name is "User" because the profile starts with no name and the loaded record fills that
    // in.
    await waitFor(() =>
      expect(patches(requests)).toEqual([
        { full_name: 'User', email: 'maya@example.com', avatar_url: PHOTO_URL },
      ]),
    );
    const uploaded = requests.find((r) => r.path === '/consumer/me/photo');
    // The picture goes as the form's one part; the device path itself is never saved.
    expect((uploaded?.body as FormData).has('photo')).toBe(true);
  });

  // Three different failures must end the same way: a refusal, a success whose body has no
  // address, and a request that gets no answer. An Error given as the reply stands for the last.
  it.each<[string, ScriptedReply]>([
    ['the server refuses the photo', { status: 415, data: { message: 'Not a picture' } }],
    ['the server answers no address', { status: 201, data: { id: 'pph_1' } }],
    ['there is no network', new Error('Network Error')],
  ])('keeps the old picture and says so when %s', async (_case, reply) => {
    jest.mocked(pickProfilePhoto).mockResolvedValue({
      uri: 'file:///photos/maya.jpg',
      width: 512,
      height: 512,
      mimeType: 'image/jpeg',
    });
    const { user, requests } = await renderAccount({}, { 'POST /consumer/me/photo': reply });
    await openPhotoSheet(user);
    await user.press(screen.getByRole('button', { name: 'Choose from photos' }));
    expect(
      await screen.findByText('Couldn’t upload the photo. Please try again.'),
    ).toBeOnTheScreen();
    // Without an uploaded address no profile change may be sent.
    expect(patches(requests)).toEqual([]);
  });
});
