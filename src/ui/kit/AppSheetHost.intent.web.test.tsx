import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppSheetHost } from './AppSheetHost.web';
import { showPVSheet } from './showPVSheet';

// The host's code as the bundler would fetch it, counted: failing while the link is down.
// The host, once in, stays for the whole file: this case has a file of its own.
let mockOffline = false;
let mockFetches = 0;
jest.mock('./PVSheetHost', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('network down');
  return jest.requireActual('./PVSheetHost');
});

// The page's events, where the host hears the user's first press.
const page = new EventTarget();
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});
const press = () => act(async () => void page.dispatchEvent(new Event('pointerdown')));

describe('the sheet host fetched at the first press', () => {
  it('is drawn at the first press, ahead of a sheet; failing then, it says nothing until a sheet asks', async () => {
    mockOffline = true;
    await render(<AppSheetHost />);
    expect(mockFetches).toBe(0);
    await press();
    expect(mockFetches).toBe(1);
    expect(
      screen.queryByText('This could not be opened. Check your connection and try again.'),
    ).toBeNull();

    mockOffline = false;
    await press(); // only the first press counts
    expect(mockFetches).toBe(1);
    await act(async () => {
      void showPVSheet(<Text>A sheet</Text>);
    });
    expect(await screen.findByText('A sheet')).toBeOnTheScreen();
  });
});
