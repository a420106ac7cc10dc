import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { useEffect } from 'react';

import { lightPVColors as c } from '@/ui/theme/PVColors';
import { PVForm, usePVForm } from './PVForm';
import type { PVFormController } from './PVFormController';
import { PVSelectField } from './PVSelectField';
import { PVSheetHost } from './PVSheetHost';
import { dismissAllPVSheets } from './pvSheetStack';
import { PVTextField } from './PVTextField';

const required = (v: string | undefined) => (v ? undefined : 'Choose a category');

/**
 * Filled by an effect in `Report`, so it is null until the first render has committed; `validate`
 * answers false in that case.
 */
const formRef: { current: PVFormController | null } = { current: null };
function Report({ onChange }: { onChange?: (v: string) => void }) {
  const form = usePVForm();
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  return (
    <>
      <PVForm form={form}>
        <PVSelectField
          label="Category"
          hint="Select a category"
          options={['Food', 'Drinks']}
          validator={required}
          onChange={onChange}
          testID="category-box"
        />
        <PVTextField label="Notes" validator={(t) => (t.trim() ? undefined : 'Add a note')} />
      </PVForm>
      <PVSheetHost />
    </>
  );
}

const validate = async () => {
  let valid = true;
  // Validating makes the fields show or clear their errors, so it runs inside `act` to have the
  // re-render done before the assertions look.
  await act(async () => {
    valid = formRef.current?.validate() ?? false;
  });
  return valid;
};

/**
 * Matches only the start of the name, because the rest follows the value: "Category: Select a
 * category" becomes "Category: Drinks" after a pick.
 */
const categoryBox = () => screen.getByRole('button', { name: /^Category: / });

// Sheets slide on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  // Dismissing comes first, so that timers started by the closing sheets are among the pending
  // ones run here.
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
});

describe('PVSelectField in a form', () => {
  it('shows no error until the form validates, then the error and a danger border', async () => {
    await render(<Report />);
    expect(screen.queryByText('Choose a category')).not.toBeOnTheScreen();
    expect(await validate()).toBe(false);
    expect(screen.getByText('Choose a category')).toHaveStyle({ color: c.danger });
    // The second field reports too, although the first has already failed: the controller
    // validates each field instead of stopping at the first error.
    expect(screen.getByText('Add a note')).toBeOnTheScreen();
    // The test ID sits on the inner box, which carries the border, not on the pressable around it.
    expect(screen.getByTestId('category-box')).toHaveStyle({
      borderColor: c.danger,
      borderWidth: 1.6,
    });
  });

  it('takes a picked option, tells the caller, and drops its error at once', async () => {
    const onChange = jest.fn();
    await render(<Report onChange={onChange} />);
    await validate();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(categoryBox());
    await user.press(await screen.findByRole('radio', { name: 'Drinks' }));
    expect(onChange).toHaveBeenCalledWith('Drinks');
    expect(categoryBox()).toHaveAccessibleName('Category: Drinks');
    // The message is about the old value: it goes as soon as the value changes.
    expect(screen.queryByText('Choose a category')).not.toBeOnTheScreen();
    expect(screen.getByTestId('category-box')).not.toHaveStyle({ borderColor: c.danger });
    // The other field keeps its own until it changes too.
    expect(screen.getByText('Add a note')).toBeOnTheScreen();
    expect(await validate()).toBe(false);
    expect(screen.queryByText('Choose a category')).not.toBeOnTheScreen();
  });

  it('keeps its value when the sheet is dismissed', async () => {
    const onChange = jest.fn();
    await render(<Report onChange={onChange} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(categoryBox());
    await user.press(await screen.findByRole('radio', { name: 'Food' }));
    // Wait for the first sheet's tile to go before reopening, or the next lookup could find the
    // one still sliding out.
    await waitForElementToBeRemoved(() => screen.queryByRole('radio', { name: 'Food' }));
    await user.press(categoryBox());
    // The sheet marks the current value, and dismissing it changes nothing.
    expect(await screen.findByRole('radio', { name: 'Food' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The one call comes from picking Food; the dismissal added none.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(categoryBox()).toHaveAccessibleName('Category: Food');
    await validate();
    expect(screen.queryByText('Choose a category')).not.toBeOnTheScreen();
  });
});

describe('PVTextField in a form', () => {
  it('clears its error on the next validation once filled', async () => {
    await render(<Report />);
    await validate();
    expect(screen.getByText('Add a note')).toBeOnTheScreen();
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .type(screen.getByLabelText('Notes'), 'Seal broken');
    await validate();
    expect(screen.queryByText('Add a note')).not.toBeOnTheScreen();
  });

  it('drops its error as soon as the text changes, and shows it again on the next check', async () => {
    await render(<Report />);
    await validate();
    await fireEvent.changeText(screen.getByLabelText('Notes'), ' ');
    expect(screen.queryByText('Add a note')).not.toBeOnTheScreen();
    // A blank text is still not a note: the next check says so again.
    await validate();
    expect(screen.getByText('Add a note')).toBeOnTheScreen();
  });

  it('runs formatters on every change', async () => {
    const seen: string[] = [];
    await render(
      <PVTextField
        label="Code"
        formatters={[(t) => t.replace(/\D/g, ''), (t) => t.slice(0, 4)]}
        onChangeText={(t) => seen.push(t)}
      />,
    );
    // The formatters run in order: "12a345" loses its letter to give "12345", then is cut to
    // "1234". The other way round, the cut would leave "12a3" and the result would be "123".
    await fireEvent.changeText(screen.getByLabelText('Code'), '12a345');
    expect(seen).toEqual(['1234']);
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('1234');
  });

  it('draws the hint in the hint style and typed text in the input style', async () => {
    await render(<PVTextField hint="Email address" />);
    const field = screen.getByPlaceholderText('Email address');
    expect(field).toHaveStyle({ fontFamily: 'Inter-400', fontSize: 15 });
    expect(field.props.placeholderTextColor).toBe(c.inkMuted);
    await fireEvent.changeText(field, 'ada@example.com');
    expect(field).toHaveStyle({ fontFamily: 'Inter-500', fontSize: 16, color: c.ink });
  });
});
