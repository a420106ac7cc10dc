import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionStatus, type PermissionResponse } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import { Provider } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { bootstrapSettings } from '@/core/storage/settingsBox';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { CAMERA_EXPLAINED, FIRST_SCAN_HINT } from './_CameraExplainer';
import { QRScannerScreen } from './QRScannerScreen';

jest.mock('@/features/session/showOnboardLoginSheet', () => ({
  showOnboardLoginSheet: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/features/reports/openReportForm', () => ({ openReportForm: jest.fn() }));

const answer = (status: PermissionStatus, canAskAgain = true): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
});

/** The scanner as the app starts it, its settings box open on `backend`. */
async function start(backend: ReturnType<typeof memoryBoxBackend>, asked: PermissionResponse) {
  jest.spyOn(ExpoCameraManager, 'getCameraPermissionsAsync').mockResolvedValue(asked);
  const request = jest
    .spyOn(ExpoCameraManager, 'requestCameraPermissionsAsync')
    .mockResolvedValue(answer(PermissionStatus.GRANTED));
  request.mockClear();
  const { container } = createTestContainer({ boxBackend: backend });
  await bootstrapSettings(container.get(boxStoreProvider));
  const onBack = jest.fn();
  const view = await render(
    <Provider store={container}>
      <QRScannerScreen onBack={onBack} active />
      <PVSheetHost />
    </Provider>,
  );
  await act(async () => undefined);
  return { view, request, onBack };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the scanner on a first run', () => {
  it('says what the camera is for before the system asks, once; then the first scan’s hint, once', async () => {
    const backend = memoryBoxBackend();
    const first = await start(backend, answer(PermissionStatus.UNDETERMINED));
    expect(screen.getByText(CAMERA_EXPLAINED)).toBeOnTheScreen();
    expect(first.request).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(first.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CAMERA_EXPLAINED)).toBeNull();
    expect(screen.getByText(FIRST_SCAN_HINT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(screen.queryByText(FIRST_SCAN_HINT)).toBeNull();
    first.view.unmount();

    // Started again: neither comes back.
    const again = await start(backend, answer(PermissionStatus.UNDETERMINED));
    expect(screen.queryByText(CAMERA_EXPLAINED)).toBeNull();
    expect(screen.queryByText(FIRST_SCAN_HINT)).toBeNull();
    expect(again.request).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PermissionResponse]>([
    ['granted already', answer(PermissionStatus.GRANTED)],
    ['refused for good (the settings road instead)', answer(PermissionStatus.DENIED, false)],
  ])('explains nothing when the camera was %s', async (_what, asked) => {
    const { request } = await start(memoryBoxBackend(), asked);
    expect(screen.queryByText(CAMERA_EXPLAINED)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('"Not now" goes back without asking', async () => {
    const { request, onBack } = await start(
      memoryBoxBackend(),
      answer(PermissionStatus.UNDETERMINED),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not now' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});
