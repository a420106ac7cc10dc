import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderWithSheets } from '@/features/session/testing/renderWithSheets';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { ConfidentialPvnaScreen } from './ConfidentialPvnaScreen';
import type { FhevmPageController } from './FhevmPageController';
import { scriptController, succeedWith, TEST_TOKEN, type PageAnswer } from './testing/scriptedPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The web view stands aside; the test scripts the page behind the screen's bridge.
let mockController: FhevmPageController | null = null;
jest.mock('./FhevmWebView', () => ({
  FhevmWebView: ({ controller }: { controller: FhevmPageController }) => {
    mockController = controller;
    return null;
  },
}));

const ADDRESS = '0x1234567890abcdef1234567890abcdef12345678';
const PVNA = '0x00000000000000000000000000000000000a7a01';
const NOT_CONFIGURED =
  'Deposit failed: Bad state: Confidential PVNA contract not configured yet. Set the deployed addresses in FhevmConfig.';

const configured = {
  confidentialTokenAddress: TEST_TOKEN,
  pvnaTokenAddress: PVNA,
  sepoliaRpcUrl: 'http://127.0.0.1:9/dev/rpc',
};

const results = {
  readBalanceHandle: { handle: '0xbalance' },
  prepareUserDecrypt: { requestId: 'd0', typedData: { primaryType: 'X' } },
  userDecrypt: { value: '1234567' },
  encryptAmount: { handle: '0xenc', proof: '0xproof' },
  encodeApprove: { data: '0xapprove' },
  encodeWrap: { data: '0xwrap' },
  encodeUnwrap: { data: '0xunwrap' },
  encodeConfidentialTransfer: { data: '0xtransfer' },
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

type OpenOptions = { signedIn?: boolean; settings?: object; answer?: PageAnswer };

/** The screen as built with the default settings, where the token is not configured. */
async function openBare(options: OpenOptions = {}) {
  mockController = null;
  const rendered = await renderWithSheets(<ConfidentialPvnaScreen />, {
    signedIn: options.signedIn === false ? undefined : { ethereum: [ADDRESS] },
    settings: options.settings,
  });
  const walletRequests = () => rendered.identity.calls.filter((c) => c.op === 'request');
  return { ...rendered, walletRequests };
}

async function open(options: OpenOptions = {}) {
  const rendered = await openBare(options);
  if (!mockController) throw new Error('the screen placed no web view');
  const page = scriptController(mockController, { answer: options.answer ?? succeedWith(results) });
  await act(async () => page.load());
  return { ...rendered, page };
}

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Types into the sheet's fields as a user does, then taps "Continue". */
async function fillSheet(amount: string, recipient?: string) {
  if (recipient !== undefined) {
    const field = await screen.findByTestId('recipient-field');
    await user().clear(field);
    await user().type(field, recipient);
  }
  const field = await screen.findByTestId('amount-field');
  if (amount !== '') await user().type(field, amount);
  await user().press(screen.getByRole('button', { name: 'Continue' }));
}

describe('the receive card', () => {
  it('asks to sign in, with no copy button, when there is no signed-in user', async () => {
    await openBare({ signedIn: false });
    expect(await screen.findByText('Sign in to view')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy address' })).toBeNull();
  });

  it('shows the shortened address and copies the whole of it', async () => {
    await openBare();
    expect(await screen.findByText('0x123456…345678')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    expect(await screen.findByText('Address copied')).toBeTruthy();
  });
});

describe('with the token not configured', () => {
  it('shows the banner, loads no helper page, and "Deposit" fails with the state error before any request', async () => {
    const { walletRequests } = await openBare();
    expect(mockController).toBeNull();
    expect(
      screen.getByText('Confidential PVNA goes live once the token contract is deployed.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(await screen.findByText('Deposit PVNA')).toBeTruthy();
    await fillSheet('1.5');
    expect(await screen.findByText(NOT_CONFIGURED)).toBeTruthy();
    expect(walletRequests()).toEqual([]);
  });

  it('"Reveal" fails with the state error after its prefix', async () => {
    await openBare();
    await fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    expect(
      await screen.findByText(
        /^Could not reveal balance: Bad state: Confidential PVNA contract not configured yet/,
      ),
    ).toBeTruthy();
  });
});

describe('the amount sheet', () => {
  it.each(['0', '-1', 'abc', '', 'Infinity'])(
    'leaves the sheet open without a message for %j',
    async (amount) => {
      const { page } = await open({ settings: configured });
      await fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
      await fillSheet(amount);
      expect(screen.getByText('Deposit PVNA')).toBeTruthy();
      expect(screen.queryByText(/failed|submitted/)).toBeNull();
      expect(page.requests).toEqual([]);
    },
  );

  it('sends 1.5 PVNA as 1500000 base units', async () => {
    const { page } = await open({ settings: configured });
    await fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await fillSheet('1.5');
    expect(await screen.findByText('Deposit submitted: 0xanswer…')).toBeTruthy();
    expect(
      page.requests.filter((r) => r.action.startsWith('encode')).map((r) => r.args.amount),
    ).toEqual(['1500000', '1500000']);
  });

  it('refuses a recipient of 41 characters after the sheet closes, and sends nothing', async () => {
    const { page, walletRequests } = await open({ settings: configured });
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Send confidential PVNA')).toBeTruthy();
    await fillSheet('2', ` 0x${'a'.repeat(39)} `);
    expect(await screen.findByText('Enter a valid 0x recipient address')).toBeTruthy();
    expect(page.requests).toEqual([]);
    expect(walletRequests()).toEqual([]);
  });

  it('sends to a valid recipient, keeping it for the next send', async () => {
    const to = `0x${'b'.repeat(40)}`;
    const { page } = await open({ settings: configured });
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await fillSheet('0.25', `  ${to}`);
    expect(await screen.findByText('Transfer submitted: 0xanswer…')).toBeTruthy();
    expect(page.requests.find((r) => r.action === 'encryptAmount')?.args.amount).toBe('250000');
    expect(page.requests.find((r) => r.action === 'encodeConfidentialTransfer')?.args.to).toBe(to);

    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByTestId('recipient-field')).props.value).toBe(to);
  });
});

describe('the balance', () => {
  it('is revealed, then hidden again by a successful action', async () => {
    await open({ settings: configured });
    expect(screen.getByTestId('confidential-balance').props.children).toBe('••••••');
    await fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    await waitFor(() =>
      expect(screen.getByTestId('confidential-balance').props.children).toBe('1.23'),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Withdraw to public PVNA')).toBeTruthy();
    await fillSheet('1');
    expect(await screen.findByText('Withdraw submitted: 0xanswer…')).toBeTruthy();
    expect(screen.getByTestId('confidential-balance').props.children).toBe('••••••');
  });

  it('stays hidden when revealing fails, with the failure after the prefix', async () => {
    await open({
      settings: configured,
      answer: (r) =>
        r.action === 'prepareUserDecrypt'
          ? { id: r.id, ok: false, error: 'Relayer unreachable' }
          : { id: r.id, ok: true, result: results[r.action as keyof typeof results] ?? {} },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    expect(
      await screen.findByText('Could not reveal balance: Exception: Relayer unreachable'),
    ).toBeTruthy();
    expect(screen.getByTestId('confidential-balance').props.children).toBe('••••••');
  });
});
