/*
 * Tests the two phone sheets as the user meets them: the number sheet first, then the code sheet
 * it leads to. Sheets are opened through `showPVSheet` over an otherwise empty screen, and mocks
 * record the number passed on and the moment the first sheet closes. The second group opens the
 * code sheet alone and follows focus from box to box. Fake timers stand in for the slide
 * animations, and each test ends by dismissing whatever is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { ChangePhoneBottomSheet } from './ChangePhoneBottomSheet';
import { renderWithSheets } from './testing/renderWithSheets';
import { VerificationBottomSheet } from './VerificationBottomSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Dismissing comes first because it may start timers; these are then run inside `act`, before
  // the real clock returns.
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openNumberSheet() {
  await renderWithSheets(null, { settings: { flagImageHost: 'https://flags.example.test' } });
  const onPhoneNumber = jest.fn();
  const closed = jest.fn();
  await act(async () => {
    // The promise settles when the sheet closes, so it is not awaited: `closed` records that
    // moment while the test goes on using the open sheet.
    void showPVSheet(<ChangePhoneBottomSheet onPhoneNumber={onPhoneNumber} />).then(closed);
  });
  return { onPhoneNumber, closed };
}

describe('ChangePhoneBottomSheet', () => {
  it('shows its texts and the flag from the flag-image host', async () => {
    await openNumberSheet();
    expect(screen.getByText('Change phone number')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the new phone number you want to link to your Provena account'),
    ).toBeOnTheScreen();
    expect(screen.getByText("We'll send you a 6-digit code")).toBeOnTheScreen();
    expect(screen.getByTestId('country-flag')).toHaveProp('source', {
      uri: 'https://flags.example.test/w40/ng.png',
    });
    expect(screen.getByTestId('phone-field')).toHaveProp('keyboardType', 'phone-pad');
  });

  it('shows a generic flag icon when the flag cannot be loaded', async () => {
    await openNumberSheet();
    // Simulates a failed download; the remote image must give way to an icon that still carries
    // the country's name for screen readers.
    await fireEvent(screen.getByTestId('country-flag'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('country-flag')).toBeNull();
    expect(screen.getByRole('image', { name: 'Nigeria' })).toBeOnTheScreen();
  });

  // Blank input counts as no number, even when it contains spaces: the sheet stays open and the
  // code sheet does not appear.
  it.each(['', '   '])('does nothing on "Send code" with the field "%s"', async (typed) => {
    const { closed } = await openNumberSheet();
    await fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    await press('Send code');
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Change phone number')).toBeOnTheScreen();
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  // Only the outer blanks go; the inner space and dash survive, so '  +234 803-555 0101 ' arrives
  // as '+234 803-555 0101'. The number sheet closes on "Send code", yet the number is held back
  // until "Verify". That this works with empty boxes shows the code sheet is used here without a
  // check of its own.
  it('hands the trimmed number on when "Verify" is tapped, even with no digit entered', async () => {
    const { onPhoneNumber, closed } = await openNumberSheet();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '  +234 803-555 0101 ');
    await press('Send code');
    expect(closed).toHaveBeenCalled();
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(
      screen.getByText('We have sent a verification code to your new phone number'),
    ).toBeOnTheScreen();
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
    expect(onPhoneNumber).not.toHaveBeenCalled();
    await press('Verify');
    expect(onPhoneNumber.mock.calls).toEqual([['+234 803-555 0101']]);
  });

  it('"Go back" in the code sheet passes nothing and does not bring the number sheet back', async () => {
    const { onPhoneNumber } = await openNumberSheet();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '08035550101');
    await press('Send code');
    await press('Go back');
    // Lets the closing animations finish; until then a sheet on its way out could still be found
    // in the tree.
    await act(async () => void jest.advanceTimersByTime(500)); // the slide-outs
    expect(onPhoneNumber).not.toHaveBeenCalled();
    expect(screen.queryByText('Change phone number')).toBeNull();
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });
});

describe('VerificationBottomSheet', () => {
  async function openCodeSheet() {
    await renderWithSheets(null);
    await act(async () => {
      void showPVSheet(
        <VerificationBottomSheet title="Check your inbox" message="Code" onConfirm={() => {}} />,
      );
    });
    // The spy is installed after the sheet has opened, so focus calls made while opening are not
    // counted. Sitting on the prototype, it catches every box, and the `this` of each call tells
    // which one was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const focusedBoxes = () =>
      focus.mock.contexts.map(
        (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
      );
    return { focus, focusedBoxes, box: (i: number) => screen.getByTestId(`code-box-${i}`) };
  }

  // Six entries give five moves, to boxes 1 to 5, because the last box has no successor.
  it('moves the focus forward as six digits are typed, and never past the last box', async () => {
    const { box, focusedBoxes } = await openCodeSheet();
    for (let i = 0; i < 6; i++) await fireEvent.changeText(box(i), String(i + 1));
    expect(focusedBoxes()).toEqual([1, 2, 3, 4, 5].map((i) => `code-box-${i}`));
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  // Columns are the box, its starting digit, the new text and the boxes focused afterwards.
  // Deleting '7' in box 3 focuses box 2; 'x' in an empty box and '89' over '8' both leave the
  // value unchanged, so no focus call follows.
  it.each([
    ['deleting a digit moves back one box', 3, '7', '', ['code-box-2']],
    ['deleting in the first box stays', 0, '7', '', []],
    ['a letter is refused and the focus stays', 2, '', 'x', []],
    ['a second digit in a full box is refused', 4, '8', '89', []],
  ])('%s', async (_, index, before, typed, expected) => {
    const { box, focus, focusedBoxes } = await openCodeSheet();
    if (before !== '') await fireEvent.changeText(box(index), before);
    // Entering the starting digit has already moved focus forward; that call must not count
    // towards the expected list.
    focus.mockClear();
    await fireEvent.changeText(box(index), typed);
    expect(focusedBoxes()).toEqual(expected);
    // Only the deletion rows end empty; a refused text leaves the starting digit on show.
    expect(box(index)).toHaveDisplayValue(typed === '' ? '' : before);
  });
});
