import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HttpError } from '@/core/http/httpError';
import { PermissionStatus, type PermissionResponse } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';
import { Provider } from 'jotai';
import {
  AccessibilityInfo,
  AppState,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  type AppStateStatus,
} from 'react-native';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import {
  scriptedAdapter,
  type RecordedRequest,
  type ScriptedReply,
} from '@/core/http/testing/scriptedAdapter';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { LocalStorageService } from '@/domain/scans/LocalStorageService';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { openReportForm } from '@/features/reports/openReportForm';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { lightPVColors } from '@/ui/theme/PVColors';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import * as cameraAsk from './askCameraWhenShown';
import type { ProductModel } from '@/domain/products/ProductModel';
import { QRScannerScreen } from './QRScannerScreen';

// Jest moves these mocks above the imports, so a factory cannot lean on the imported names and
// asks for the actual module itself. The rest of the module stays real, since the tests need its
// `NotificationFeedbackType` values.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
// The photo picker is the system's; here only what it gives back matters.
jest.mock('./pickPhotoCodes', () => ({ pickPhotoCodes: jest.fn() }));
// The sign-in sheet is its own screen; here it only matters that it is opened.
jest.mock('@/features/session/showOnboardLoginSheet', () => ({
  showOnboardLoginSheet: jest.fn(() => new Promise(() => undefined)),
}));

// The report form is its own screen: here it matters what it is opened with, and that
// scanning waits until it is closed.
jest.mock('@/features/reports/openReportForm', () => ({ openReportForm: jest.fn() }));

type Answer = ScriptedReply;
/**
 * Replies by method and path, as in 'POST /scan/C-1'. A value can be a plain reply, an error to
 * fail with, or a function asked at request time, which lets a test hold an answer back or change
 * it between scans.
 */
type Backend = Record<string, ScriptedReply>;

/**
 * Even the refused answer says that asking again is allowed, so the permission view has to appear
 * on the refusal alone.
 */
const permission = (granted: boolean): PermissionResponse => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  canAskAgain: true,
  expires: 'never',
});

/** A devserver-shaped answer of the verification call. */
const verdict = (result: string, attrs?: Record<string, unknown>) => ({
  status: 200,
  data: {
    scanEvent: { id: 'scn_1', code: 'X', result, recorded: false },
    ...(attrs
      ? {
          product: {
            family: { name: 'Golden Oats', brand: 'Golden Foods', category: 'Cereals' },
            variant: { sku: 'GF-1', vetted: true, attrs },
          },
        }
      : {}),
  },
});

/**
 * Attributes for `verdict`. The rating is what makes a genuine result show "Health rating" instead
 * of "Genuine product"; tests that want the plain hero pass other attributes without one. With no
 * attributes at all, `verdict` leaves the product out of the answer.
 */
const FULL = {
  description: 'Rolled oats',
  category: 'Breakfast Cereals',
  rating: 4.26,
  ratingSummary: 'A solid breakfast.',
  aiOverview: 'Whole grains.',
  safetyWarning: 'Contains oats.',
  images: ['http://127.0.0.1:9/oats.png'],
};

/**
 * Gives a test the power to decide when a promise settles, so that it can look at the screen while
 * an answer is still awaited.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

type Requests = RecordedRequest[];

/**
 * Swaps the adapter on the container's own HTTP client, so interceptors and error handling around
 * it still run. Do this before rendering, so that the first request already meets the script. The
 * returned array fills up as requests are made; read it after the step under test.
 */
function scriptBackend(
  container: ReturnType<typeof createTestContainer>['container'],
  backend: Backend,
): Requests {
  const { adapter, requests } = scriptedAdapter(backend);
  container.get(httpClientProvider).defaults.adapter = adapter;
  return requests;
}

/**
 * Replaced by a new array before each test. The `console.log` mock looks the variable up on each
 * call, so its lines go to the current array.
 */
let logLines: string[] = [];

/**
 * The permission spy is set before rendering, because the screen may ask while it is being built.
 * It also overrides an answer prepared earlier, which is why the tests with a failing or pending
 * request render the screen themselves.
 */
async function renderScanner(
  backend: Backend = {},
  { granted = true, active = true }: { granted?: boolean; active?: boolean } = {},
) {
  jest
    .spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync')
    .mockResolvedValue(permission(granted));
  const { container } = createTestContainer();
  const requests = scriptBackend(container, backend);
  const onBack = jest.fn();
  // `shown: false` takes away the scanner but keeps the store and both hosts, so a sheet opened
  // after the screen has gone would still be seen.
  const ui = (props: { active: boolean; shown?: boolean }) => (
    <Provider store={container}>
      {props.shown === false ? null : <QRScannerScreen onBack={onBack} active={props.active} />}
      <PVSheetHost />
      <SnackBarHost />
    </Provider>
  );
  const view = await render(ui({ active }));
  await act(async () => undefined); // the permission answer
  return {
    container,
    requests,
    onBack,
    // Uses the same container and `onBack`, so storage and requests carry over from one render to
    // the next.
    rerender: (props: { active: boolean; shown?: boolean }) => view.rerender(ui(props)),
    // Reads what was really stored, not what the screen claims, and cuts each entry down to name,
    // status and barcode, which leaves out values that differ from run to run.
    scans: () =>
      container
        .get(localStorageServiceProvider)
        .getScanHistory()
        .then((list) => list.map((s) => [s.productName, s.status, s.barcode])),
    product: (barcode: string): Promise<ProductModel | undefined> =>
      container.get(localStorageServiceProvider).getProduct(barcode),
  };
}

/**
 * Null while the camera is off, which makes it the on/off probe of these tests. It queries on each
 * call, because an element kept from earlier would not show that the camera has stopped.
 */
const camera = () => screen.queryByTestId('qr-scanner-camera');

const FAILED = 'Couldn’t check this code';

let frame = 0;

/**
 * The camera reports one detection, as expo-camera's view does: where the code is moves
 * a little from frame to frame (the view drops a repeat of the very same event).
 */
async function detectOnce(data: unknown, type = 'qr') {
  const view = camera();
  if (!view) throw new Error('the camera is not running');
  frame++;
  await act(async () => {
    fireEvent(view, 'barcodeScanned', {
      nativeEvent: {
        type,
        data,
        cornerPoints: [{ x: frame, y: 0 }],
        bounds: { origin: { x: frame, y: 0 }, size: { width: 100, height: 40 } },
      },
    });
  });
  await act(async () => undefined);
}

/** A code held in view: the camera reports it in two frames in a row. */
async function detect(data: unknown, type = 'qr') {
  await detectOnce(data, type);
  if (camera()) await detectOnce(data, type);
}

/**
 * Leaves out other traffic, such as the profile request, so that counts speak of verifications
 * alone.
 */
const scanRequests = (requests: Requests) => requests.filter((r) => r.path.startsWith('/scan/'));

/** Lets the sheet's slide finish and every pending wait run. */
const settle = () =>
  act(async () => {
    // 400 ms also exceeds the 300 ms after which a scan is saved without a layout report, so
    // history can be read right after this.
    jest.advanceTimersByTime(400);
  });

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => void logLines.push(String(line)));
  // Clears recorded calls but keeps implementations, so the `console.log` mock set just above goes
  // on collecting lines.
  jest.clearAllMocks();
});

afterEach(async () => {
  // Sheets and the snack bar are closed by calls that take no container, so a fresh container
  // would not clear them for the next test. Their closing timers must run before the real clock
  // returns, and within `act`.
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('camera permission', () => {
  it('asks once when the screen is built and starts the camera when granted', async () => {
    await renderScanner();
    expect(ExpoCameraManager.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(camera()).toBeOnTheScreen();
    expect(screen.getByText('Position the barcode inside the frame')).toBeOnTheScreen();
    expect(logLines).toContain('!!! MOBILE SCANNER SCREEN INITIALIZED !!!');
  });

  // A refusal leads to a view with two ways out: the system settings, or the caller's `onBack`.
  // The camera must not be mounted behind it.
  it('shows the permission view when refused; "Go back" runs the back action', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { onBack } = await renderScanner({}, { granted: false });
    expect(camera()).toBeNull();
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
    expect(screen.getByText('Enable camera access to scan and verify products.')).toBeOnTheScreen();
    expect(logLines).toContain('Camera permission denied.');
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // A rejected request must not leave the screen on its spinner or escape as an unhandled error;
  // it ends in the same view as a refusal. `active` is left out here, and the screen asks all the
  // same.
  it('treats a failing permission request as refused', async () => {
    jest
      .spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync')
      .mockRejectedValue(new Error('no camera service'));
    const { container } = createTestContainer();
    await render(
      <Provider store={container}>
        <QRScannerScreen onBack={() => undefined} />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
  });

  // The promise never settles, so the screen stays in the state between asking and knowing, and
  // there is no answer to flush.
  it('shows the spinner while the answer is awaited', async () => {
    jest
      .spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync')
      .mockReturnValue(new Promise(() => undefined));
    const { container } = createTestContainer();
    await render(
      <Provider store={container}>
        <QRScannerScreen onBack={() => undefined} />
      </Provider>,
    );
    expect(screen.getByText('Initializing camera…')).toBeOnTheScreen();
    expect(camera()).toBeNull();
  });
});

describe('when the camera runs', () => {
  // The last column is the number of requests made while the tab is still hidden: 1 on a phone, 0
  // in a browser.
  it.each([
    ['on a phone asks while the tab is still hidden', './askCameraWhenShown', 1],
    // A browser would show its prompt over the home page.
    ['in a browser asks only once the tab is first shown', './askCameraWhenShown.web', 0],
  ])('%s, once; the camera runs only while the tab is shown', async (_, variant, whileHidden) => {
    // Both implementations are loaded by their exact path, because Jest would otherwise resolve
    // just one of them for its platform. The chosen one replaces the module's export until
    // `restoreAllMocks` puts it back.
    const { askCameraWhenShown } = jest.requireActual<typeof cameraAsk>(variant);
    jest.replaceProperty(cameraAsk, 'askCameraWhenShown', askCameraWhenShown);
    const ask = ExpoCameraManager.requestCameraPermissionsAsync;
    const { rerender } = await renderScanner({}, { active: false });
    expect(ask).toHaveBeenCalledTimes(whileHidden);
    expect(camera()).toBeNull();
    await rerender({ active: true });
    await act(async () => undefined); // the permission answer
    // In both variants the total is 1 once the tab has been shown: the phone does not ask again
    // and the browser has now asked. Hiding and showing the tab after that must not raise it.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(camera()).toBeOnTheScreen();
    await rerender({ active: false });
    expect(camera()).toBeNull();
    await rerender({ active: true });
    expect(camera()).toBeOnTheScreen();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stops while the app is in the background', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Captures the screen's handler so that the test can play the system and report state changes.
    // The returned object needs `remove`, which is called when the subscription is cleaned up.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove: () => undefined };
    });
    await renderScanner();
    expect(camera()).toBeOnTheScreen();
    await act(async () => listener?.('background'));
    expect(camera()).toBeNull();
    await act(async () => listener?.('active'));
    expect(camera()).toBeOnTheScreen();
  });

  // The state is read from the camera's own prop, so the button has to reach the preview and not
  // merely change its look.
  it('turns the torch on and off', async () => {
    await renderScanner();
    expect(camera()).toHaveProp('enableTorch', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Torch' }));
    expect(camera()).toHaveProp('enableTorch', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Torch' }));
    expect(camera()).toHaveProp('enableTorch', false);
  });

  it('draws the torch button solid while the torch is on', async () => {
    await renderScanner();
    const torch = () => screen.getByRole('button', { name: 'Torch' });
    const off = StyleSheet.flatten(torch().props.style).backgroundColor;
    expect(torch()).not.toBeSelected();
    await fireEvent.press(torch());
    expect(torch()).toBeSelected();
    expect(torch()).toHaveStyle({ backgroundColor: lightPVColors.inkInverse });
    await fireEvent.press(torch());
    expect(StyleSheet.flatten(torch().props.style).backgroundColor).toBe(off);
  });

  it('runs the back action from the back button', async () => {
    const { onBack } = await renderScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * In order: case name, text expected on screen, the backend's answer, the stored scan or null for
 * none, whether the product is cached, and the haptic feedback.
 */
type CodeReadCase = [
  string,
  string,
  Answer,
  (string | undefined)[] | null,
  boolean,
  NotificationFeedbackType,
];

/** Each case with what it records spelled out, for its title. */
const withRecordText = (cases: CodeReadCase[]) =>
  cases.map(([name, shown, ...rest]) => {
    // `rest` starts with the answer, so the record is at index 1. Its text goes in as the third
    // value because `it.each` fills the title's placeholders in order: a record gives 'records
    // "Golden Oats"', null gives 'records nothing'.
    const record = rest[1];
    const recorded = record ? `records "${String(record[0])}"` : 'records nothing';
    return [name, shown, recorded, ...rest] as const;
  });

describe('a code read', () => {
  it.each(
    withRecordText([
      [
        'genuine with a rating',
        'Health rating',
        verdict('GENUINE', FULL),
        ['Golden Oats', ScanStatus.genuine, 'C-1'],
        true,
        NotificationFeedbackType.Success,
      ],
      [
        'genuine without a rating',
        'Genuine product',
        verdict('GENUINE', { description: 'Rice' }),
        ['Golden Oats', ScanStatus.genuine, 'C-1'],
        true,
        NotificationFeedbackType.Success,
      ],
      [
        'suspicious',
        'Suspicious result',
        verdict('SUSPICIOUS', FULL),
        ['Golden Oats', ScanStatus.suspicious, 'C-1'],
        true,
        NotificationFeedbackType.Warning,
      ],
      [
        'invalid',
        'Could not verify',
        verdict('INVALID', FULL),
        ['Golden Oats', ScanStatus.invalid, 'C-1'],
        true,
        NotificationFeedbackType.Error,
      ],
      [
        'expired',
        'Expired product',
        verdict('EXPIRED', {}),
        ['Golden Oats', ScanStatus.expired, 'C-1'],
        true,
        NotificationFeedbackType.Error,
      ],
      [
        'genuine with no product',
        'Product not found',
        verdict('GENUINE'),
        ['Product Not Found', ScanStatus.unknown, 'C-1'],
        false,
        NotificationFeedbackType.Warning,
      ],
      [
        'not known (404)',
        'Product not found',
        { status: 404, data: { message: 'No record for this code' } },
        ['Product Not Found', ScanStatus.unknown, 'C-1'],
        false,
        NotificationFeedbackType.Warning,
      ],
      [
        'answered with an unknown verdict',
        'Product not found',
        verdict('RECALLED', FULL),
        ['Product Not Found', ScanStatus.unknown, 'C-1'],
        false,
        NotificationFeedbackType.Warning,
      ],
      [
        'unanswered (no connection)',
        FAILED,
        new HttpError('Network Error', HttpError.ERR_NETWORK),
        null,
        false,
        NotificationFeedbackType.Error,
      ],
      [
        'answered with a server error',
        FAILED,
        { status: 500, data: { message: 'boom' } },
        null,
        false,
        NotificationFeedbackType.Error,
      ],
      [
        'answered with junk',
        FAILED,
        { status: 200, data: '<html>not json</html>' },
        null,
        false,
        NotificationFeedbackType.Error,
      ],
      [
        'answered with a verdict of the wrong kind',
        FAILED,
        { status: 200, data: { scanEvent: { result: 7 } } },
        null,
        false,
        NotificationFeedbackType.Error,
      ],
    ]),
  )('%s: shows "%s", %s', async (_, shown, __, answer, record, cached, haptic) => {
    const { scans, product } = await renderScanner({ 'POST /scan/C-1': answer });
    await detect('C-1');
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(await scans()).toEqual(record ? [record] : []);
    expect((await product('C-1')) !== undefined).toBe(cached);
    expect(notificationAsync).toHaveBeenCalledWith(haptic);
    // Until the sheet is closed the camera stays off.
    expect(camera()).toBeNull();
  });

  it.each([
    ['a one-frame misread before the code', ['M-9', 'C-1', 'C-1'], ['/scan/C-1']],
    ['a one-frame misread between reads of the code', ['C-1', 'M-9', 'C-1', 'C-1'], ['/scan/C-1']],
    ['a code seen once', ['M-9'], []],
    ['alternating codes', ['C-1', 'M-9', 'C-1', 'M-9', 'C-1'], []],
  ])('acts only on a code two reads in a row agree on: %s', async (_, reads, sent) => {
    const { requests } = await renderScanner({
      'POST /scan/C-1': verdict('GENUINE', FULL),
      'POST /scan/M-9': verdict('GENUINE', FULL),
    });
    for (const data of reads) if (camera()) await detectOnce(data);
    expect(scanRequests(requests).map((r) => r.path)).toEqual(sent);
  });

  it('does not join reads a second apart (a phone reports only frames with a code)', async () => {
    const { requests } = await renderScanner({ 'POST /scan/M-9': verdict('GENUINE', FULL) });
    await detectOnce('M-9');
    await act(async () => jest.advanceTimersByTime(1500));
    await detectOnce('M-9');
    expect(scanRequests(requests)).toHaveLength(0);
  });

  it.each([
    ['a UPC-A as printed', '036000291452', 'upc_a', '/scan/0036000291452'],
    ['a UPC-E as printed', '05096893', 'upc_e', '/scan/0050968000093'],
    ['an EAN-13 with a zero-width space', '5901234123457\u200b', 'ean13', '/scan/5901234123457'],
    ['a QR text with blanks around it', ' PVN-GEN-0001 ', 'qr', '/scan/PVN-GEN-0001'],
  ])('sends %s in the one form', async (_, data, type, path) => {
    const { requests } = await renderScanner();
    await detect(data, type);
    expect(scanRequests(requests).map((r) => r.path)).toEqual([path]);
  });

  it('puts the code into the path as one encoded segment', async () => {
    const { requests } = await renderScanner();
    await detect('A/B ?#1');
    expect(scanRequests(requests).map((r) => [r.path, r.body])).toEqual([
      ['/scan/A%2FB%20%3F%231', { source: 'camera' }],
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
    ['an object', { text: 'C-1' }],
    ['only invisible characters', '\u200b\u2060 '],
  ])('ignores a detection holding %s', async (_, data) => {
    const { requests } = await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect(data);
    expect(scanRequests(requests)).toHaveLength(0);
    expect(camera()).toBeOnTheScreen();
    await detect('C-1');
    expect(scanRequests(requests)).toHaveLength(1);
  });

  it('logs each step and marks the road, in order', async () => {
    const mark = jest.spyOn(performance, 'mark');
    // Holds the answer back so that the "Verifying…" dialog can be seen; with an immediate reply
    // it would be gone before the check.
    const gate = deferred<Answer>();
    await renderScanner({ 'POST /scan/C-1': () => gate.promise });
    await detect('C-1');
    expect(screen.getByText('Verifying…')).toBeOnTheScreen();
    expect(screen.getByTestId('scan-analyzing-dialog')).toBeOnTheScreen();
    await act(async () => gate.resolve(verdict('GENUINE', FULL)));
    await settle();
    expect(screen.queryByTestId('scan-analyzing-dialog')).toBeNull();
    expect(
      logLines.filter((l) => l.startsWith('!!! ') && !/SCAN API DATA|PRODUCT DATA/.test(l)),
    ).toEqual([
      '!!! MOBILE SCANNER SCREEN INITIALIZED !!!',
      '!!! BARCODE DETECTED: C-1 !!!',
      '!!! VERIFYING VIA PROVENA BACKEND: C-1 !!!',
      '!!! Backend verification successful: VerificationResult.genuine !!!',
    ]);
    const marks = mark.mock.calls.map(([name]) => name).filter((n) => n.startsWith('scan:'));
    // Compares the first four alone, so marks made after the save do not matter. Their order is
    // the point: detection, request, answer, record.
    expect(marks.slice(0, 4)).toEqual([
      'scan:detected',
      'scan:request-sent',
      'scan:answer-read',
      'scan:record-saved',
    ]);
  });

  it('logs a failure with its error and records nothing', async () => {
    const { scans } = await renderScanner({
      'POST /scan/C-1': new HttpError('timeout of 10000ms exceeded', HttpError.ECONNABORTED),
    });
    await detect('C-1');
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(logLines).toContain(
      '!!! ERROR IN _handleBarcode: HttpError: timeout of 10000ms exceeded !!!',
    );
    expect(await scans()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
    expect(logLines).toContain('!!! Resuming scanner !!!');
  });

  it.each([
    [
      'no answer',
      new HttpError('Network Error', HttpError.ERR_NETWORK),
      'No connection: the code couldn’t reach Provena. Check your internet connection and try again.',
    ],
    [
      'a server error',
      { status: 502, data: { message: 'bad gateway' } },
      'Provena’s server couldn’t check it right now. Please try again in a moment.',
    ],
  ])('a failure (%s) says why and shows the code, with no verdict', async (_, answer, reason) => {
    await renderScanner({ 'POST /scan/C-1': answer });
    await detect('C-1');
    await settle();
    expect(screen.getByRole('header', { name: FAILED })).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Code C-1. Copy' })).toBeOnTheScreen();
    // Nothing is known of the product: no verdict, no badge, no counterfeit advice.
    for (const text of [/counterfeit/i, /Could not verify/, /Scan Failed/, /^Invalid$/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByLabelText('Invalid')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report product' })).toBeNull();
  });

  it('"Try again" sends the same code again, camera off, and shows the answer', async () => {
    let online = false;
    const { requests, scans } = await renderScanner({
      'POST /scan/C-1': () =>
        online ? verdict('GENUINE', FULL) : new HttpError('Network Error', HttpError.ERR_NETWORK),
    });
    await detect('C-1');
    await settle();
    expect(await scans()).toEqual([]);
    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(camera()).toBeNull();
    await settle();
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    expect(scanRequests(requests)).toHaveLength(2);
    await settle();
    expect(await scans()).toEqual([['Golden Oats', ScanStatus.genuine, 'C-1']]);
  });

  it("keeps the unit's batch and dates with the scan and shows them in the grid", async () => {
    const answer = verdict('GENUINE', FULL);
    const { container } = await renderScanner({
      'POST /scan/C-1': {
        ...answer,
        data: {
          ...answer.data,
          unit: {
            code: 'C-1',
            batchNo: 'GH-2025-117',
            mfgDate: '2026-11-05',
            expiry: '2027-11-05',
          },
        },
      },
    });
    await detect('C-1');
    await settle();
    const detail = (label: string) => within(screen.getByTestId(`verdict-detail-${label}`));
    expect(detail('Batch no.').getByText('GH-2025-117')).toBeOnTheScreen();
    expect(detail('Mfg date').getByText('2026-11-05')).toBeOnTheScreen();
    expect(detail('Expiry').getByText('2027-11-05')).toBeOnTheScreen();
    expect(detail('Unit ID').getByText('C-1')).toBeOnTheScreen();
    const [record] = await container.get(localStorageServiceProvider).getScanHistory();
    expect(record).toMatchObject({
      batchNo: 'C-1',
      unitBatch: 'GH-2025-117',
      mfgDate: '2026-11-05',
      expiry: '2027-11-05',
    });
  });

  it('an answer without the unit\'s facts shows "—" for them, never the code or the scan date', async () => {
    await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    await settle();
    for (const label of ['Batch no.', 'Mfg date', 'Expiry']) {
      expect(
        within(screen.getByTestId(`verdict-detail-${label}`)).getByText('—'),
      ).toBeOnTheScreen();
    }
  });

  it('the not-found sheet shows the code read', async () => {
    await renderScanner({ 'POST /scan/C-1': { status: 404, data: { message: 'No record' } } });
    await detect('C-1');
    await settle();
    expect(screen.getByRole('button', { name: 'Code C-1. Copy' })).toBeOnTheScreen();
  });

  it('draws the verdict first and keeps the scan once the sheet is laid out', async () => {
    const { scans, product } = await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    // No time has passed and no layout was reported, so the verdict is on screen while storage is
    // still empty. Saving first would delay what the user is waiting for.
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    expect(await scans()).toEqual([]);
    // The layout event is what starts the save here; the clock then moves by less than the time
    // limit, so the limit cannot be the cause.
    await fireEvent(screen.getByTestId('verdict-sheet-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // Well before the 300 ms the save waits at most.
    await act(async () => void jest.advanceTimersByTime(50));
    expect(await scans()).toEqual([['Golden Oats', ScanStatus.genuine, 'C-1']]);
    expect((await product('C-1'))?.name).toBe('Golden Oats');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });

  it('keeps the scan at the latest 300 ms on when the sheet reports no layout', async () => {
    const { scans } = await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    // 250 ms lies below the limit and 250 + 60 = 310 ms just above it, which pins the fallback to
    // the stretch between them.
    await act(async () => void jest.advanceTimersByTime(250));
    expect(await scans()).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(60));
    expect(await scans()).toHaveLength(1);
    await settle();
  });

  it('keeps the scan at once when the app goes to the background before the sheet is laid out', async () => {
    // Collects each handler, as more than one part of the screen may subscribe, and the one that
    // saves must be among those told.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => undefined };
    });
    const { scans } = await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    expect(await scans()).toEqual([]);
    // No time is advanced and no layout is sent, so going to the background is the one thing that
    // can have caused the save. Waiting would risk losing the scan if the system ended the app.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(await scans()).toEqual([['Golden Oats', ScanStatus.genuine, 'C-1']]);
    await settle();
  });

  it('leaves the verdict shown when the device cannot keep the scan, and resumes', async () => {
    await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    // Every store (the session settles while the screen starts, and the store follows it).
    jest
      .spyOn(LocalStorageService.prototype, 'saveScanHistory')
      .mockRejectedValue(new Error('quota exceeded'));
    await detect('C-1');
    await settle();
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    expect(logLines).toContain('!!! Scan not saved on this device: Error: quota exceeded !!!');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });

  // The not-found case writes its own log lines, and the barcode takes the place of a name in the
  // saved line.
  it('logs the not-found record', async () => {
    await renderScanner({ 'POST /scan/C-9': { status: 404 } });
    await detect('C-9');
    await settle();
    expect(logLines).toContain('!!! No product found anywhere !!!');
    expect(logLines).toContain(
      '!!! Scan saved to history via provider: Unknown product with barcode C-9 !!!',
    );
  });
});

describe('the same code held in front of the camera', () => {
  it('makes one request until the sheet is closed, then is handled again', async () => {
    const gate = deferred<Answer>();
    const { requests, scans } = await renderScanner({
      'POST /scan/C-1': () => gate.promise,
    });
    await detect('C-1');
    // The camera stops at once: nothing more can be reported while the code is handled.
    expect(camera()).toBeNull();
    await act(async () => gate.resolve(verdict('GENUINE', FULL)));
    await settle();
    // Three more seconds with the sheet open: time alone must not start the scanner again or
    // repeat the request.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(scanRequests(requests)).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
    await detect('C-1');
    await settle();
    expect(scanRequests(requests)).toHaveLength(2);
    // The history is not merged by barcode: two handled scans of C-1 make two entries. The gate is
    // already resolved by then, so the second answer comes at once.
    expect(await scans()).toHaveLength(2);
  });

  it.each([
    ['tapping outside it', 'Dismiss'],
    ['its secondary button', 'Continue'],
  ])('resumes after the sheet is closed by %s', async (_, button) => {
    // Closing by either route has to end in the same resume step; a route that skipped it would
    // leave the camera off for good.
    await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    await settle();
    expect(camera()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });
});

describe('the primary button', () => {
  // Spread into a backend script, this answers the profile request, by which the primary button
  // tells a signed-in user from a guest.
  const signedIn = {
    'GET /consumer/me': { status: 200, data: { user: { id: 'u1', full_name: 'Ada Obi' } } },
  };

  it('for a guest opens the sign-in sheet over the verdict, which stays', async () => {
    await renderScanner({ 'POST /scan/C-1': verdict('GENUINE', FULL) });
    await detect('C-1');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'See product info' }));
    await settle();
    // The mocked sign-in never completes, so the flow stops here: the verdict remains underneath
    // and the camera stays off.
    expect(showOnboardLoginSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    expect(camera()).toBeNull();
  });

  it('ignores a second tap while the profile is fetched', async () => {
    // Keeps the profile request open so that the second tap lands while the first is being
    // handled. Without a guard each tap would fetch the profile and go on to open something.
    const gate = deferred<Answer>();
    const { requests } = await renderScanner({
      'POST /scan/C-1': verdict('GENUINE', FULL),
      'GET /consumer/me': () => gate.promise,
    });
    await detect('C-1');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'See product info' }));
    await fireEvent.press(screen.getByRole('button', { name: 'See product info' }));
    expect(requests.filter((r) => r.path === '/consumer/me')).toHaveLength(1);
    // Releases the held request, so that the first tap's work does not stay pending when the test
    // ends.
    await act(async () => gate.resolve({ status: 401 }));
  });

  // The third column is the button's label and the last one what the report form must receive:
  // 'report' for a product that looks wrong, 'add' for one that was not found. A number as the
  // result stands for a bare HTTP status, a word for a verdict with a full product.
  it.each([
    ['suspicious', 'SUSPICIOUS', 'Report product', { barcode: 'C-1', type: 'report' }],
    ['could not verify', 'INVALID', 'Report product', { barcode: 'C-1', type: 'report' }],
    ['not found', 404, 'Add product & earn', { barcode: 'C-1', type: 'add' }],
  ])(
    'for a signed-in user and a %s verdict closes the sheet, opens the report form and resumes once it is closed',
    async (_, result, label, request) => {
      // Stays open until the test resolves it, like a form the user is still filling in.
      const form = deferred<void>();
      jest.mocked(openReportForm).mockReturnValueOnce(form.promise);
      const answer = typeof result === 'number' ? { status: result } : verdict(result, FULL);
      await renderScanner({ 'POST /scan/C-1': answer, ...signedIn });
      await detect('C-1');
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(jest.mocked(openReportForm).mock.calls).toEqual([[request]]);
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      // The verdict sheet has closed, but the camera must wait for the form too; otherwise it
      // would go on scanning behind it.
      expect(camera()).toBeNull();
      await act(async () => form.resolve());
      await settle();
      expect(camera()).toBeOnTheScreen();
    },
  );

  // Needs a navigator, which `renderScanner` does not provide, so the permission, container and
  // backend are set up by hand in the same order: all of them before rendering.
  it('for a signed-in user and a genuine verdict opens the product details, resuming when closed', async () => {
    jest
      .spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync')
      .mockResolvedValue(permission(true));
    const { container } = createTestContainer();
    scriptBackend(container, { 'POST /scan/C-1': verdict('GENUINE', FULL), ...signedIn });
    const Stack = createNativeStackNavigator<ParamListBase>();
    // Prints the code it finds in its route params, so the text on screen proves what the scanner
    // passed along, and offers a way back.
    const Details = ({
      route,
      navigation,
    }: {
      route: { params?: object };
      navigation: { goBack(): void };
    }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close details"
        onPress={() => navigation.goBack()}
      >
        <Text>{`details of ${(route.params as { code?: string } | undefined)?.code ?? '?'}`}</Text>
      </Pressable>
    );
    // Declared once, ahead of the render: a component created anew during rendering would be a new
    // type to React, which would remount the scanner and lose its state.
    const Scanner = () => <QRScannerScreen onBack={() => undefined} />;
    await render(
      <Provider store={container}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/home" component={Scanner} />
            <Stack.Screen name="/scan_details" component={Details} />
          </Stack.Navigator>
          <PVSheetHost />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => undefined);
    await detect('C-1');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'See product info' }));
    await settle();
    // The address carries the code; the details screen reads the product from the cache.
    expect(screen.getByText('details of C-1')).toBeOnTheScreen();
    const cached = await container.get(localStorageServiceProvider).getProduct('C-1');
    expect(cached?.name).toBe('Golden Oats');
    // The details screen is still open at this point. Resuming is tied to coming back from it, not
    // to the verdict sheet's closing.
    expect(logLines).not.toContain('!!! Resuming scanner !!!');
    await fireEvent.press(screen.getByRole('button', { name: 'Close details' }));
    await settle();
    expect(logLines).toContain('!!! Resuming scanner !!!');
    expect(camera()).toBeOnTheScreen();
  });
});

describe('a screen gone before the answer', () => {
  it('opens no sheet and records what was already under way', async () => {
    const gate = deferred<Answer>();
    const { rerender, scans } = await renderScanner({ 'POST /scan/C-1': () => gate.promise });
    await detect('C-1');
    // Unmounts the scanner while the request is in flight. The sheet host stays, so a sheet opened
    // too late would be found by the check below.
    await rerender({ active: true, shown: false });
    await act(async () => gate.resolve(verdict('GENUINE', FULL)));
    await settle();
    expect(screen.queryByText('Health rating')).toBeNull();
    // The check had been asked for and was answered, so it still belongs in the history, even
    // though nobody saw its verdict.
    expect(await scans()).toHaveLength(1);
  });
});

describe('a code typed in', () => {
  // Opens the entry sheet, types and submits, letting each sheet movement finish in between. It
  // also waits for what follows, so a caller finds either the verdict or the refusal message.
  async function enterCode(text: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Enter code' }));
    await settle();
    await fireEvent.changeText(screen.getByTestId('enter-code-field'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Check code' }));
    await settle();
  }

  it('runs the camera road once, trimmed: verdict, record, camera off until closed', async () => {
    const { requests, scans } = await renderScanner({
      'POST /scan/PVN-GEN-0001': verdict('GENUINE', FULL),
    });
    await enterCode('  PVN-GEN-0001 ');
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    // A typed code is public: the server must not take it as the item in hand.
    expect(scanRequests(requests).map((r) => [r.path, r.body])).toEqual([
      ['/scan/PVN-GEN-0001', { source: 'typed' }],
    ]);
    expect(await scans()).toEqual([['Golden Oats', ScanStatus.genuine, 'PVN-GEN-0001']]);
    expect(logLines).toContain('!!! BARCODE DETECTED: PVN-GEN-0001 !!!');
    expect(camera()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });

  // Spaces alone count as nothing, and 129 characters is one more than the limit of 128. Both are
  // refused before any request, with the sheet left open for a correction.
  it.each([
    ['nothing', '   ', 'Enter the code printed on the product.'],
    ['too long a code', 'x'.repeat(129), 'A code has at most 128 characters.'],
  ])('refuses %s with a message and keeps the sheet', async (_, text, message) => {
    const { requests } = await renderScanner();
    await enterCode(text);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('enter-code-field')).toBeOnTheScreen();
    expect(scanRequests(requests)).toHaveLength(0);
  });

  it('holds the camera while the sheet is up and runs it again when dismissed', async () => {
    const { requests } = await renderScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter code' }));
    await settle();
    // The camera is off during typing, so that a code in view cannot start a second scan under the
    // sheet. Dismissing has to bring it back, though nothing was checked.
    expect(camera()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });
});

describe('a code read from a photo', () => {
  // `requireMock` returns the very mock function the screen imports, so an answer set here is what
  // the "From photo" button receives.
  const pick = jest.requireMock<{ pickPhotoCodes: jest.Mock }>('./pickPhotoCodes').pickPhotoCodes;

  it('with one code runs the camera road', async () => {
    pick.mockResolvedValue({ kind: 'codes', codes: [{ code: '5901234123457', sure: true }] });
    const { scans } = await renderScanner({ 'POST /scan/5901234123457': verdict('GENUINE', {}) });
    await fireEvent.press(screen.getByRole('button', { name: 'From photo' }));
    await settle();
    expect(screen.getByText('Genuine product')).toBeOnTheScreen();
    expect(await scans()).toEqual([['Golden Oats', ScanStatus.genuine, '5901234123457']]);
  });

  // An unreadable photo and a picker that throws end in the same message; an empty list of codes
  // has its own, since the photo itself was fine.
  it.each([
    ['no code', { kind: 'codes', codes: [] }, 'No code found in this photo'],
    ['a photo that cannot be read', { kind: 'unreadable' }, 'This photo could not be read.'],
    ['a picker that fails', new Error('no access'), 'This photo could not be read.'],
  ])('with %s says so and keeps the scanner', async (_, answer, message) => {
    // An `Error` in the table means that the picker's promise rejects; other values are what it
    // resolves to.
    if (answer instanceof Error) pick.mockRejectedValue(answer);
    else pick.mockResolvedValue(answer);
    const { requests } = await renderScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'From photo' }));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
    expect(camera()).toBeOnTheScreen();
  });

  it('says so above "Enter code" and "From photo", never over them', async () => {
    pick.mockResolvedValue({ kind: 'codes', codes: [] });
    await renderScanner();
    await fireEvent(screen.getByTestId('scanner-bottom-buttons'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 700, width: 358, height: 52 } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'From photo' }));
    await settle();
    expect(screen.getByText('No code found in this photo')).toBeOnTheScreen();
    // The row ends 32 + 52 up from the bottom; the bar floats 12 above that.
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 96 });
  });

  // Cancelling is a choice, not a failure: no request is sent and the camera runs again.
  it('with nothing picked goes back to the camera quietly', async () => {
    pick.mockResolvedValue({ kind: 'cancelled' });
    const { requests } = await renderScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'From photo' }));
    await settle();
    expect(requests).toHaveLength(0);
    expect(camera()).toBeOnTheScreen();
  });

  it.each([
    [
      'several codes',
      [
        { code: 'C-1', sure: true },
        { code: 'C-2', sure: true },
      ],
      ['C-1', 'C-2'],
      'C-2',
    ],
    [
      'one code read only once',
      [{ code: 'C-2', sure: false }],
      ['C-2 (uncertain)'],
      'C-2 (uncertain)',
    ],
    [
      'a sure code and one read only once',
      [
        { code: 'C-1', sure: true },
        { code: 'C-2', sure: false },
      ],
      ['C-1', 'C-2 (uncertain)'],
      'C-2 (uncertain)',
    ],
  ])('with %s lets the user choose one, marking the uncertain', async (_, codes, shown, tap) => {
    pick.mockResolvedValue({ kind: 'codes', codes });
    const { requests } = await renderScanner({ 'POST /scan/C-2': verdict('SUSPICIOUS', FULL) });
    await fireEvent.press(screen.getByRole('button', { name: 'From photo' }));
    await settle();
    expect(screen.getByText('Choose a code')).toBeOnTheScreen();
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
    await fireEvent.press(screen.getByText(tap));
    await settle();
    expect(screen.getByText('Suspicious result')).toBeOnTheScreen();
    expect(scanRequests(requests).map((r) => [r.path, r.body])).toEqual([
      ['/scan/C-2', { source: 'photo' }],
    ]);
  });
});

describe('offline', () => {
  const noNetwork = () => new HttpError('Network Error', HttpError.ERR_NETWORK);

  /** Scans C-1 once while the backend answers `first`, then again with no network. */
  async function scanTwice(first: Answer) {
    // The scripted reply reads this flag at request time. That lets one container see both a
    // working and a dead network, so what the first scan stored is there for the second.
    let online = true;
    const view = await renderScanner({
      'POST /scan/C-1': () => (online ? first : noNetwork()),
    });
    await detect('C-1');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    online = false;
    await detect('C-1');
    await settle();
    return view;
  }

  it('shows the verdict this device got before, marked, and records nothing', async () => {
    const { scans } = await scanTwice(verdict('GENUINE', FULL));
    expect(screen.getByTestId('verdict-offline-note')).toHaveTextContent(
      /^Last verified on \w{3} \d{1,2}, \d{4}\. You are offline: this is not a new check\.$/,
    );
    expect(screen.getByText('Health rating')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await scans()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });

  it.each([
    ['the code was never verified here', null],
    ['the last check found nothing', { status: 404 }],
  ])('shows the failure sheet when %s', async (_, first) => {
    const { scans } = first
      ? await scanTwice(first)
      : await (async () => {
          const view = await renderScanner({ 'POST /scan/C-1': noNetwork() });
          await detect('C-1');
          await settle();
          return view;
        })();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('verdict-offline-note')).toBeNull();
    expect(await scans()).toHaveLength(first ? 1 : 0);
  });

  it('an answer with an error status is no offline case: the failure sheet', async () => {
    let failing = false;
    await renderScanner({
      'POST /scan/C-1': () => (failing ? { status: 503 } : verdict('GENUINE', FULL)),
    });
    await detect('C-1');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    failing = true;
    await detect('C-1');
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  });
});

describe('for a screen reader', () => {
  it('says "Camera ready" once the preview shows a picture', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderScanner();
    // Permission alone is not enough: the preview is mounted by now but has not reported a
    // picture, so announcing at this point would be too early.
    expect(announce).not.toHaveBeenCalledWith('Camera ready');
    const view = camera();
    if (!view) throw new Error('the camera is not running');
    await act(async () => fireEvent(view, 'cameraReady'));
    expect(announce).toHaveBeenCalledWith('Camera ready');
  });

  // Finds each control by role and accessible name, which is what a screen reader goes by.
  it.each(['Back', 'Torch', 'Enter code', 'From photo'])('names the %s button', async (name) => {
    await renderScanner();
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});
