import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { authorizeWithdrawal } from './authorizeWithdrawal';
import type { SecurityStatus } from './SecurityStatus';
import { scriptedBiometrics, type BiometricScript } from './testing/scriptedBiometrics';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

type Case = {
  status: Partial<SecurityStatus>;
  biometrics?: Partial<BiometricScript>;
  /** The PIN remembered on this device (null: none; an Error: the store fails). */
  remembered?: string | null | Error;
  shown?: boolean;
};

async function start({ status, biometrics, remembered = null, shown = true }: Case) {
  await render(<PVSheetHost />);
  const bio = scriptedBiometrics(biometrics);
  const getPin = jest.fn(() =>
    remembered instanceof Error ? Promise.reject(remembered) : Promise.resolve(remembered),
  );
  const screenShown = { current: shown };
  const settled = jest.fn();
  await act(async () => {
    void authorizeWithdrawal({
      security: {
        getStatus: () =>
          Promise.resolve({
            hasPin: false,
            biometricWithdrawal: false,
            hasPayoutAccount: false,
            ...status,
          }),
      },
      biometric: bio.service,
      storage: { getPin },
      isShown: () => screenShown.current,
    }).then(settled);
  });
  return { settled, prompts: bio.prompts, getPin, screenShown };
}

const padIsOpen = () => screen.queryByText('Enter your PIN') !== null;
const fingerprintKey = () => screen.queryByRole('button', { name: 'Use biometrics' });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const typePin = async (pin: string) => {
  for (const digit of pin) await press(digit);
  await act(async () => void jest.advanceTimersByTime(120));
};

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const REASON = 'Authorize your withdrawal';

describe('authorizeWithdrawal', () => {
  it('an account without PIN gives "" at once: no prompt, no pad', async () => {
    const { settled, prompts } = await start({
      status: { hasPin: false, biometricWithdrawal: true },
    });
    expect(settled).toHaveBeenCalledWith('');
    expect(prompts).toEqual([]);
    expect(padIsOpen()).toBe(false);
  });

  it('PIN set, biometrics off: the pad without the fingerprint key gives the typed PIN', async () => {
    const { settled, prompts, getPin } = await start({
      status: { hasPin: true },
      remembered: '9999',
    });
    expect(padIsOpen()).toBe(true);
    expect(screen.getByText('Confirm your withdrawal')).toBeOnTheScreen();
    expect(fingerprintKey()).toBeNull();
    await typePin('2468');
    expect(settled).toHaveBeenCalledWith('2468');
    expect(prompts).toEqual([]);
    expect(getPin).not.toHaveBeenCalled();
  });

  it('biometrics on and recognised: the remembered PIN, with no pad', async () => {
    const { settled, prompts } = await start({
      status: { hasPin: true, biometricWithdrawal: true },
      remembered: '4321',
    });
    expect(settled).toHaveBeenCalledWith('4321');
    expect(prompts).toEqual([REASON]);
    expect(padIsOpen()).toBe(false);
  });

  it.each<[string, Case, string[]]>([
    [
      'recognised but no PIN remembered here',
      { status: { hasPin: true, biometricWithdrawal: true }, remembered: null },
      [REASON],
    ],
    [
      'recognised but an empty remembered PIN',
      { status: { hasPin: true, biometricWithdrawal: true }, remembered: '' },
      [REASON],
    ],
    [
      'recognised but the store cannot be read',
      { status: { hasPin: true, biometricWithdrawal: true }, remembered: new Error('locked') },
      [REASON],
    ],
    [
      'not recognised',
      {
        status: { hasPin: true, biometricWithdrawal: true },
        biometrics: { recognised: [false] },
        remembered: '4321',
      },
      [REASON],
    ],
    [
      'unavailable on this device',
      {
        status: { hasPin: true, biometricWithdrawal: true },
        biometrics: { available: false },
        remembered: '4321',
      },
      [],
    ],
  ])('biometrics on, %s: the pad opens with the fingerprint key', async (_case, c, prompts) => {
    const run = await start(c);
    expect(run.settled).not.toHaveBeenCalled();
    expect(run.prompts).toEqual(prompts);
    expect(padIsOpen()).toBe(true);
    expect(fingerprintKey()).toBeOnTheScreen();
    await typePin('1357');
    expect(run.settled).toHaveBeenCalledWith('1357');
  });

  it('the fingerprint key finds no remembered PIN either: the pad stays open', async () => {
    const { settled, prompts } = await start({
      status: { hasPin: true, biometricWithdrawal: true },
      remembered: null,
    });
    await press('Use biometrics');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(prompts).toEqual([REASON, REASON]);
    expect(settled).not.toHaveBeenCalled();
    expect(padIsOpen()).toBe(true);
  });

  it('the fingerprint key recognised on the second try closes the pad with the remembered PIN', async () => {
    const { settled, prompts } = await start({
      status: { hasPin: true, biometricWithdrawal: true },
      biometrics: { recognised: [false, true] },
      remembered: '4321',
    });
    await press('Use biometrics');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(prompts).toEqual([REASON, REASON]);
    expect(settled).toHaveBeenCalledWith('4321');
  });

  it('the fingerprint key does not close the pad once the screen has gone', async () => {
    const run = await start({
      status: { hasPin: true, biometricWithdrawal: true },
      biometrics: { recognised: [false, true] },
      remembered: '4321',
    });
    run.screenShown.current = false;
    await press('Use biometrics');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(run.settled).not.toHaveBeenCalled();
  });

  it('dismissing the pad gives nothing', async () => {
    const { settled } = await start({ status: { hasPin: true } });
    await press('4');
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it('opens no pad for a screen that is no longer shown', async () => {
    const { settled } = await start({ status: { hasPin: true }, shown: false });
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(padIsOpen()).toBe(false);
  });
});
