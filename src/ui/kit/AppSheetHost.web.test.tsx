import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { AppSheetHost } from './AppSheetHost.web';
import { dismissAllPVSheets } from './pvSheetStack';
import { showPVSheet } from './showPVSheet';

// The host's code as the bundler would fetch it: failing while the link is down.
let mockOffline = false;
jest.mock('./PVSheetHost', () => {
  if (mockOffline) throw new Error('network down');
  return jest.requireActual('./PVSheetHost');
});

// The page's events, where the host hears the user's first press.
const page = new EventTarget();
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

jest.useFakeTimers();
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
});

describe('the sheet host fetched on demand', () => {
  it('dismisses a sheet it could not load with a message, and shows the next one once it can', async () => {
    await render(
      <>
        <AppSheetHost />
        <SnackBarHost />
      </>,
    );
    expect(screen.queryByTestId('pv-sheet-host')).toBeNull();

    mockOffline = true;
    let first!: Promise<unknown>;
    await act(async () => {
      first = showPVSheet(<Text>First sheet</Text>);
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('First sheet')).toBeNull();
    expect(
      screen.getByText('This could not be opened. Check your connection and try again.'),
    ).toBeOnTheScreen();

    mockOffline = false;
    await act(async () => {
      void showPVSheet(<Text>Second sheet</Text>);
    });
    expect(await screen.findByText('Second sheet')).toBeOnTheScreen();
  });
});
