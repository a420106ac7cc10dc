import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/core/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/core/navigation/routeParams';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { OnboardingScreen } from './OnboardingScreen';
import { showOnboardLoginSheet } from './showOnboardLoginSheet';
import { renderWithSheets } from './testing/renderWithSheets';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Home = () => <Text>home shell</Text>;
// Stands for any screen that needs an account and prompts for sign-in.
const Settings = () => (
  <ProvenaButton label="Sign in to continue" onPress={() => void showOnboardLoginSheet()} />
);

/**
 * Mounts the stack with the last name in the list on top. For example, ['/home', '/settings']
 * gives index 1, so the settings screen shows with home beneath it.
 */
async function renderApp(initial: RouteName[]) {
  const rendered = await renderWithSheets(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/onboarding" component={OnboardingScreen} />
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      backend: {
        'POST /auth/consumer/verify-privy-token': { status: 200, data: { token: 'pv_bearer' } },
      },
    },
  );
  // As the splash gate does: the session check runs (no token stored: signed out).
  rendered.container.get(isAuthenticatedProvider);
  // Lets the promise work started by the session check settle inside act, so the tests begin with
  // its state updates applied.
  await act(async () => undefined);
  return rendered;
}

/**
 * Lists the stack from bottom to top. It gives an empty list while the navigator has no root
 * state.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The async callback makes act also flush promises that the fired timers resolve, not just the
 * timers themselves.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Dismissal may schedule closing work, so the pending timers are run afterwards, while the fake
  // clock is still installed. Switching to real timers first would leave that work unrun and let
  // it leak into the next test.
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OnboardingScreen', () => {
  it('shows the welcome and opens the sign-in sheet from "Get started"', async () => {
    await renderApp(['/onboarding']);
    for (const text of [
      'Scan any product to instantly verify it’s genuine, understand what’s inside, and earn rewards.',
      'Verify authenticity in seconds',
      'AI health & ingredient insights',
      'Earn rewards while stopping fakes',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: 'Provena' })).toBeOnTheScreen();
    await press('Get started');
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
  });

  it('"Skip for now" then "Use guest mode" lands on the home shell, still signed out', async () => {
    const { container } = await renderApp(['/onboarding']);
    await press('Skip for now');
    expect(screen.getByText("Don't miss these benefits")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Signing in keeps your scans synced across devices. You'll get recall alerts for items you've scanned. Reports send faster with your details pre-filled. Photos and receipts can be stored for smoother support.",
      ),
    ).toBeOnTheScreen();
    await press('Use guest mode');
    await advance(300);
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('home shell')).toBeOnTheScreen();
    expect(screen.queryByText("Don't miss these benefits")).toBeNull();
    expect(container.get(isAuthenticatedProvider)).toBe(false);
  });

  it('"Sign in" on the skip sheet opens the sign-in sheet 220 ms after closing it', async () => {
    await renderApp(['/onboarding']);
    await press('Skip for now');
    await press('Sign in');
    // Stops 20 ms short of the delay to prove that the sign-in sheet is still absent. The next 20
    // ms reach 220 exactly and open it.
    await advance(200);
    expect(screen.queryByText('Welcome Onboard')).toBeNull();
    await advance(20);
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
  });
});

describe('a sign-in prompted by another screen', () => {
  // Starts with two routes so that the final check proves the stack was cleared, not merely that
  // home came to the top.
  it('ends on the home shell with every other route removed', async () => {
    const { container } = await renderApp(['/home', '/settings']);
    await press('Sign in to continue');
    await fireEvent.changeText(screen.getByTestId('email-field'), 'ada@example.com');
    await press('Send Code');
    await act(async () => undefined);
    // Typing with userEvent waits between keys, so it needs the fake clock's advance function or
    // it would never finish. No press on "Verify" follows: entering the sixth digit submits the
    // code by itself.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .type(screen.getByTestId('otp-field'), '739146');
    await advance(300);
    expect(routeNames()).toEqual(['/home']);
    expect(container.get(isAuthenticatedProvider)).toBe(true);
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });
});
