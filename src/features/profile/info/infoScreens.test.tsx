import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { createTestContainer } from '@/core/container/testContainer';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { lightPVColors } from '@/ui/theme/PVColors';
import { rowName } from '@/ui/kit/testing/rowName';
import { AboutScreen } from './AboutScreen';
import { ContactSupportScreen } from './ContactSupportScreen';
import { FAQ_ENTRIES } from './faqEntries';
import { HelpFaqScreen } from './HelpFaqScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfUseScreen } from './TermsOfUseScreen';

jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});

const SUPPORT = 'help@provena.example';

async function show(ui: ReactNode) {
  const { container } = createTestContainer({ settings: { supportEmail: SUPPORT } });
  await render(
    <Provider store={container}>
      <NavigationContainer>{ui}</NavigationContainer>
      <SnackBarHost />
    </Provider>,
  );
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

// Snack bars run on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
});

describe('AboutScreen', () => {
  it.each<[string, () => Promise<{ version: string; build: string }>, string]>([
    ['answers', async () => ({ version: '2.3.0', build: '41' }), 'Version 2.3.0 (Build 41)'],
    ['fails', async () => Promise.reject(new Error('no package info')), 'Version 1.0.0 (Build 1)'],
  ])('shows the version when the package-info query %s', async (_, readInfo, line) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await show(<AboutScreen readInfo={() => held.then(readInfo)} />);
    expect(screen.getByText('Version  (Build )')).toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByText(line)).toBeOnTheScreen();
    for (const text of ['Our Mission', '100K+', 'Instant Verification', 'Privacy First']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('HelpFaqScreen', () => {
  it('lists the nine questions, each opening on its own', async () => {
    const user = await show(<HelpFaqScreen />);
    expect(FAQ_ENTRIES).toHaveLength(9);
    for (const { question, answer } of FAQ_ENTRIES) {
      expect(screen.getByRole('button', { name: question })).toBeOnTheScreen();
      expect(screen.queryByText(answer)).toBeNull();
    }
    const [first, second, third] = FAQ_ENTRIES;
    await user.press(screen.getByRole('button', { name: second!.question }));
    expect(screen.getByText(second!.answer)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: third!.question }));
    expect(screen.getByText(second!.answer)).toBeOnTheScreen();
    expect(screen.getByText(third!.answer)).toBeOnTheScreen();
    expect(screen.queryByText(first!.answer)).toBeNull();
    await user.press(screen.getByRole('button', { name: second!.question }));
    expect(screen.queryByText(second!.answer)).toBeNull();
    expect(screen.getByText(third!.answer)).toBeOnTheScreen();
  });
});

describe('ContactSupportScreen', () => {
  it('puts exactly the support address on the clipboard', async () => {
    const user = await show(<ContactSupportScreen />);
    expect(screen.getByText(SUPPORT)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Email Us(,|$)/ }));
    expect(await Clipboard.getStringAsync()).toBe(SUPPORT);
    expect(await screen.findByText('Email copied to clipboard')).toBeOnTheScreen();
  });

  it.each([
    ['Live Chat', 'Live chat coming soon'],
    ['Report a Bug', 'Bug report feature coming soon'],
  ])('"%s" says it is coming', async (row, toast) => {
    const user = await show(<ContactSupportScreen />);
    await user.press(screen.getByRole('button', { name: rowName(row) }));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });

  it('its toasts have corners of 10 and text in `inkInverse`', async () => {
    const user = await show(<ContactSupportScreen />);
    await user.press(screen.getByRole('button', { name: rowName('Live Chat') }));
    const text = await screen.findByText('Live chat coming soon');
    expect(text).toHaveStyle({ color: lightPVColors.inkInverse });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ borderRadius: 10 });
  });
});

describe('the legal documents', () => {
  it.each<[string, ReactNode, string[]]>([
    [
      'privacy policy',
      <PrivacyPolicyScreen key="p" />,
      ['Privacy Policy for Provena', '1. Data Transparency & Permissions', '5. Contact Us'],
    ],
    [
      'terms of use',
      <TermsOfUseScreen key="t" />,
      ['Terms of Use', '1. Acceptance of Terms', '9. Governing Law', '10. Contact'],
    ],
  ])('draw the %s with the support address as a mail link', async (_, ui, headings) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = await show(ui);
    for (const heading of headings) expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    expect(screen.getByText('Last Updated: February 04, 2026')).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: SUPPORT }));
    expect(open).toHaveBeenCalledWith(`mailto:${SUPPORT}`);
  });
});
