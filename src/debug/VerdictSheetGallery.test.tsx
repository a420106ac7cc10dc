import { act, render, screen } from '@testing-library/react-native';

import { VerdictSheetGallery } from './VerdictSheetGallery';

// The rings and the analysing card run on timers: run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('VerdictSheetGallery', () => {
  it('lays out every verdict, both unknown-product sheets and the analysing card', async () => {
    await render(<VerdictSheetGallery />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('header', { name: 'Health rating' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Genuine product' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Suspicious result' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Expired product' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Could not verify' })).toBeOnTheScreen();
    // The failure sheet, for each of its two reasons.
    expect(screen.getAllByRole('header', { name: 'Couldn’t check this code' })).toHaveLength(2);
    // The not-found verdict and the two unknown-product sheets.
    expect(screen.getAllByRole('header', { name: 'Product not found' })).toHaveLength(3);
    expect(screen.getByRole('progressbar', { name: 'Reading code' })).toBeOnTheScreen();
  });
});
