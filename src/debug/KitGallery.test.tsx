/*
 * Renders the whole gallery beside a sheet host on fake timers, then opens one sheet by pressing
 * its button.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { KitGallery } from './KitGallery';

// The rating rings grow over 850 ms of timer ticks: run them inside act.
beforeEach(() => jest.useFakeTimers());
// Open sheets are dismissed and their pending timers run before real timers return, so neither
// carries over.
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('KitGallery', () => {
  it('shows the kit and opens sheets from its buttons', async () => {
    await render(
      <>
        <KitGallery />
        <PVSheetHost />
      </>,
    );
    // 1000 ms is past the 850 ms the rings need.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('header', { name: 'Component kit' })).toBeOnTheScreen();
    expect(screen.getByText('qr_code_scanner_rounded')).toBeOnTheScreen();
    // User events wait on timers, so they must advance the fake clock themselves.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Option sheet' }));
    expect(await screen.findByRole('radio', { name: 'Cosmetics' })).toBeChecked();
  });
});
