import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { selectionAsync } from 'expo-haptics';

import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { showPinSheet } from './showPinSheet';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

async function openPad(onBiometric?: () => Promise<string | undefined>) {
  await render(<PVSheetHost />);
  const settled = jest.fn();
  await act(async () => {
    void showPinSheet('Enter your PIN', 'Confirm your withdrawal', onBiometric).then(settled);
  });
  await screen.findByText('Enter your PIN');
  return settled;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(selectionAsync).mockClear();
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the PIN pad', () => {
  it('shows the title, the subtitle, four empty dots and no fingerprint key without an action', async () => {
    await openPad();
    expect(screen.getByText('Confirm your withdrawal')).toBeOnTheScreen();
    expect(screen.getAllByTestId('pin-dot')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Use biometrics' })).toBeNull();
    for (const key of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Delete']) {
      expect(screen.getByRole('button', { name: key })).toBeOnTheScreen();
    }
  });

  it.each<[string, string[], number, number]>([
    ['one digit: one dot, one click', ['5'], 1, 1],
    ['backspace on an empty entry does nothing', ['Delete'], 0, 0],
    ['a digit then backspace: no dot', ['5', 'Delete'], 0, 1],
    ['backspace twice after one digit: no dot', ['5', 'Delete', 'Delete'], 0, 1],
    ['three digits, one taken back: two dots', ['1', '2', '3', 'Delete'], 2, 3],
  ])('%s', async (_case, keys, dots, clicks) => {
    const settled = await openPad();
    for (const key of keys) await press(key);
    expect(filledDots()).toBe(dots);
    expect(selectionAsync).toHaveBeenCalledTimes(clicks);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(settled).not.toHaveBeenCalled();
  });

  it('closes 120 ms after the fourth digit with the digits in the order typed; a fifth is ignored', async () => {
    const settled = await openPad();
    for (const key of ['7', '0', '3', '1']) await press(key);
    expect(filledDots()).toBe(4);
    await press('9');
    expect(selectionAsync).toHaveBeenCalledTimes(4);
    await act(async () => void jest.advanceTimersByTime(119));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(settled).toHaveBeenCalledWith('7031');
  });

  it.each<[string, string[], string]>([
    ['the last digit taken back', ['1', '2', '3', 'Delete', '4', '5'], '1245'],
    [
      'the entry cleared and typed again',
      ['9', '8', 'Delete', 'Delete', '1', '2', '3', '4'],
      '1234',
    ],
    ['backspace on an empty entry', ['Delete', '6', '0', 'Delete', '7', '8', '9'], '6789'],
  ])('after a correction (%s) sends the digits left', async (_case, keys, pin) => {
    const settled = await openPad();
    for (const key of keys) await press(key);
    await act(async () => void jest.advanceTimersByTime(120));
    expect(settled).toHaveBeenCalledWith(pin);
  });

  it('gives nothing when dismissed', async () => {
    const settled = await openPad();
    await press('1');
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['releases a PIN: the pad closes with it', '4321', '4321'],
    ['releases nothing: the pad stays open', undefined, undefined],
  ])('the fingerprint key %s', async (_case, released, result) => {
    const onBiometric = jest.fn(() => Promise.resolve(released));
    const settled = await openPad(onBiometric);
    await press('Use biometrics');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(onBiometric).toHaveBeenCalledTimes(1);
    if (result) expect(settled).toHaveBeenCalledWith(result);
    else expect(settled).not.toHaveBeenCalled();
  });
});
