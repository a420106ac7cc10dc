import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionStatus } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import { Provider } from 'jotai';
import { BackHandler, Text } from 'react-native';

import { FIRST_SCREEN_SETTLE_MS, firstScreenShown } from '@/core/async/afterFirstScreen';
import { createTestContainer } from '@/core/container/testContainer';
import { snackBarLift } from '@/ui/snackbar/snackBar';
import { HomeScreen } from './HomeScreen';

/**
 * React Native's contract for back handlers: only `true` means handled; false, null and undefined
 * pass the press on to the next listener.
 */
type BackListener = () => boolean | null | undefined;

/** The system back button: listeners newest first, as React Native asks them. */
function fakeBackButton() {
  // Kept in order of registration; `press` walks it backwards.
  const listeners: BackListener[] = [];
  // Removal looks the listener up by identity, and the index check makes a second `remove`
  // harmless: without it, `splice(-1, 1)` would drop the newest remaining listener.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  // The list is copied before it is reversed, because `reverse` works in place and a listener may
  // unsubscribe while it runs. `some` stops at the first `true`, so older listeners are not asked
  // after that.
  return {
    /** True when the app handled it; false means the system would leave the screen. */
    press: () => [...listeners].reverse().some((listener) => listener() === true),
  };
}

/**
 * `params` takes effect only together with `inStack`, since the bare shell has no route to carry
 * them. The result is the fake back button.
 */
async function renderHome({
  inStack = false,
  params,
}: { inStack?: boolean; params?: { tab?: string } } = {}) {
  // Set before rendering because the scanner asks for permission as soon as it is built. The spy
  // also serves as the tests' sign that the scanner page was built, and how many times.
  jest.spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync').mockResolvedValue({
    status: PermissionStatus.GRANTED,
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });
  // Has to come before `render`: handlers subscribe when the tree mounts, and any registered
  // earlier would not be in the fake's list.
  const back = fakeBackButton();
  const { container } = createTestContainer();
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Details = () => <Text>details</Text>;
  await render(
    <Provider store={container}>
      {inStack ? (
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/home" component={HomeScreen} initialParams={params} />
            <Stack.Screen name="/scan_details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <HomeScreen />
      )}
    </Provider>,
  );
  await act(async () => undefined); // the camera permission answer
  return back;
}

/**
 * Shared by the tests that render in a stack. It attaches to whichever container is mounted, so it
 * is of use only after `renderHome({ inStack: true })`.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

const tab = (name: 'Home' | 'Scan' | 'History') => screen.queryByRole('tab', { name });
const camera = () => screen.queryByTestId('qr-scanner-camera');
const scanLine = () => screen.queryByTestId('scan-line');

/**
 * The bar is hidden while the scanner is shown, so calling this from there throws a clear error.
 * From the scanner, leave by its Back button first. The 300 ms step lets timers started by the tab
 * change run out.
 */
const select = async (name: 'Home' | 'Scan' | 'History') => {
  const target = tab(name);
  if (!target) throw new Error(`no "${name}" tab in the bar`);
  await fireEvent.press(target);
  await act(async () => void jest.advanceTimersByTime(300));
};

/** Which tab is on show: the bar's selected item, or the scanner (which hides the bar). */
const shownTab = () => {
  // The missing bar is checked first, because with no bar there is no selected item to read.
  // "History" is what remains when the bar is there and Home is not selected.
  if (!tab('Scan')) return 'Scan';
  return tab('Home')?.props.accessibilityState?.selected ? 'Home' : 'History';
};

// The scanner page's code loads on demand; load it once ahead, so that no test's time
// goes on compiling it.
beforeAll(async () => {
  await import('@/features/verification/QRScannerScreen');
}, 60_000);

// Clearing call counts lets each test expect exactly one permission request, whatever the tests
// before it did.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  // First in the file: the first screen settles once per app, and so once per file.
  it('builds the scanner at once when its tab is chosen before the first screen has settled', async () => {
    // Nothing has reported the first screen yet, so the scanner is not built in the background.
    // Choosing its tab is then the only thing that can trigger the permission request.
    await renderHome();
    expect(ExpoCameraManager.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await select('Scan');
    await act(async () => undefined);
    expect(ExpoCameraManager.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(camera()).toBeOnTheScreen();
  });

  it('opens on the dashboard with the bar; the scanner is built behind it, camera off, once the first screen has settled', async () => {
    await renderHome();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    expect(tab('Scan')).toBeOnTheScreen();
    expect(tab('History')).not.toBeSelected();
    // Nothing behind the dashboard is built (its code fetched) while it draws.
    expect(ExpoCameraManager.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // Reporting the first screen only starts the wait; the clock must also pass the settle time
    // before the hidden pages are built.
    await act(async () => {
      firstScreenShown();
      jest.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS);
    });
    // Lets the pending promises resolve, so the lazily loaded scanner can mount and ask for
    // permission.
    await act(async () => undefined);
    // The permission is asked as the scanner is built, but the camera waits for its tab.
    expect(ExpoCameraManager.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(camera()).toBeNull();
    expect(scanLine()).toBeNull();
  });

  it('shows the scanner without the bar; its back button returns to the dashboard', async () => {
    await renderHome();
    await select('Scan');
    expect(shownTab()).toBe('Scan');
    expect(camera()).toBeOnTheScreen();
    expect(scanLine()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shownTab()).toBe('Home');
    expect(camera()).toBeNull();
    expect(scanLine()).toBeNull();
  });

  it('keeps every page alive across tab changes', async () => {
    // The torch is the witness here: it is state inside the scanner page, so it would be off again
    // if a tab change rebuilt that page.
    await renderHome();
    await select('Scan');
    await fireEvent.press(screen.getByRole('button', { name: 'Torch' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await select('History');
    expect(shownTab()).toBe('History');
    expect(screen.getByTestId('history-page')).toBeOnTheScreen();
    await select('Scan');
    // The same scanner: not asked again, and the torch it was left with.
    expect(ExpoCameraManager.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(camera()).toHaveProp('enableTorch', true);
  });

  it.each([
    ['Home', false],
    ['History', true],
    ['Scan', true],
  ] as const)(
    'system back on the %s tab: handled by the shell %s, ends on Home',
    async (start, handled) => {
      // On Home the shell must answer false, so that the system can leave the app; on the other
      // tabs it takes the press and switches to Home.
      const back = await renderHome();
      if (start !== 'Home') await select(start);
      let answer: boolean | undefined;
      await act(async () => {
        answer = back.press();
      });
      expect(answer).toBe(handled);
      expect(shownTab()).toBe('Home');
    },
  );

  it('leaves the back button to a page pushed over the home screen', async () => {
    const back = await renderHome({ inStack: true });
    // With History selected the shell has a reason to take the press as well, so this shows that
    // the pushed page goes first.
    await select('History');
    await act(async () => navigation.navigate('/scan_details'));
    let answer: boolean | undefined;
    await act(async () => {
      answer = back.press();
    });
    // The navigator took it: the page went, and the shell stayed on its tab.
    expect(answer).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('/home');
    expect(shownTab()).toBe('History');
  });

  it("the dashboard's empty card switches to the scanner tab", async () => {
    await renderHome();
    // The button belongs to the card for an empty history, so this relies on the test container
    // starting without scans.
    await fireEvent.press(screen.getByRole('button', { name: 'Scan a product' }));
    await act(async () => void jest.advanceTimersByTime(300));
    expect(shownTab()).toBe('Scan');
  });

  it.each([
    ['History', 'history'],
    ['Scan', 'scan'],
    ['Home', undefined],
  ] as const)('on the /home route, the %s tab is written into the address', async (name, param) => {
    await renderHome({ inStack: true });
    // The shell opens on Home, so the test goes to History first; otherwise choosing Home would
    // change nothing and prove nothing.
    if (name === 'Home') await select('History');
    await select(name);
    // `toEqual` ignores undefined properties, so for Home both `{ tab: undefined }` and an empty
    // object pass.
    expect(navigation.getCurrentRoute()?.params).toEqual({ tab: param });
  });

  it.each([
    ['history', 'History'],
    ['scan', 'Scan'],
    ['nonsense', 'Home'],
  ] as const)('opened at /home?tab=%s shows the %s tab', async (param, shown) => {
    // An unknown word such as "nonsense" has to fall back to the dashboard instead of failing.
    await renderHome({ inStack: true, params: { tab: param } });
    expect(shownTab()).toBe(shown);
  });

  it('on the history tab of /home, the back button returns to the dashboard tab', async () => {
    const back = await renderHome({ inStack: true, params: { tab: 'history' } });
    let answer: boolean | undefined;
    await act(async () => {
      answer = back.press();
    });
    expect(answer).toBe(true);
    expect(shownTab()).toBe('Home');
    expect(navigation.getCurrentRoute()?.params).toEqual({ tab: undefined });
  });
});

describe('snack bars over the home shell', () => {
  it('float above the bottom bar while the shell is shown, not over another screen', async () => {
    await renderHome({ inStack: true });
    await fireEvent(screen.getByTestId('bottom-nav'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 1266, width: 750, height: 68 } },
    });
    expect(snackBarLift()).toBe(68);
    await act(async () => navigation.navigate('/scan_details'));
    expect(snackBarLift()).toBe(0);
    await act(async () => navigation.goBack());
    expect(snackBarLift()).toBe(68);
  });
});
