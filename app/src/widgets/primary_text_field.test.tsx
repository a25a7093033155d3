/*
 * Exercises the text field through simulated typing and pasting, and checks both the text it keeps
 * and the attributes and styles it puts on the page. The cases cover a field that keeps its own
 * text, one limited in length, one with a filter, one driven by a controller, and the read-only
 * and masked forms.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../constants/colors';
import { TextController } from '../platform/text_controller';
import { digitsOnly } from './input_filters';
import { PrimaryTextField } from './primary_text_field';

/**
 * The fill and the radius sit on the Material UI root around the input, so style checks have to
 * climb to it from the input.
 */
function fieldRoot(input: HTMLElement): HTMLElement {
  const root = input.closest('.MuiOutlinedInput-root');
  if (!(root instanceof HTMLElement)) throw new Error('no field root');
  return root;
}

describe('PrimaryTextField', () => {
  it('by default is editable, centred, unlimited, filled with field fill and rounded by 8', async () => {
    const onChanged = vi.fn();
    render(<PrimaryTextField hint="کد ملی" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'کد ملی' });
    const long = 'x'.repeat(1000);

    // Pasting delivers the thousand characters as one edit, so the last `onChanged` call carries
    // the whole text.
    await userEvent.click(input);
    await userEvent.paste(long);
    expect(input).toHaveValue(long);
    expect(onChanged).toHaveBeenLastCalledWith(long);
    expect(input).not.toHaveAttribute('readonly');
    expect(input).toHaveAttribute('inputmode', 'text');
    expect(input).toHaveAttribute('type', 'text');
    expect(input).not.toHaveAttribute('autofocus');
    expect(input).toHaveStyle({ textAlign: 'center' });
    expect(fieldRoot(input)).toHaveStyle({ borderRadius: '8px', backgroundColor: colors.fieldFill });
    // Matches a counter such as "11/11", which must be absent without a `maxLength`.
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
  });

  it('with maxLength refuses longer input and shows the character counter', async () => {
    render(<PrimaryTextField hint="شماره همراه" maxLength={11} numericKeyboard />);
    const input = screen.getByRole('textbox', { name: 'شماره همراه' });
    // Thirteen digits are typed; the first eleven fill the field and the last two are refused.
    await userEvent.type(input, '0912345678999');
    expect(input).toHaveValue('09123456789');
    expect(screen.getByText('11/11')).toBeInTheDocument();
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });

  it('applies its input filters to every edit, keeping Persian and Arabic-Indic digits as Latin ones', async () => {
    render(<PrimaryTextField hint="کد" inputFilters={[digitsOnly]} />);
    const input = screen.getByRole('textbox', { name: 'کد' });
    // The filter runs on each keystroke: "1a" becomes "1" again, which equals the current text, so
    // that edit is dropped. The two non-Latin digits arrive as 4 and 5.
    await userEvent.type(input, '1a2-3۴٥');
    expect(input).toHaveValue('12345');
    await userEvent.click(input);
    // Pasted at the end, so 12345 grows by 6 and 7.
    await userEvent.paste('۶٧');
    expect(input).toHaveValue('1234567');
  });

  it('shows and writes the text of its controller', async () => {
    const controller = new TextController('09');
    render(<PrimaryTextField hint="شماره همراه" controller={controller} />);
    const input = screen.getByRole('textbox', { name: 'شماره همراه' });
    expect(input).toHaveValue('09');

    // Typing continues after the controller's "09", giving "0912" in the controller as well.
    await userEvent.type(input, '12');
    expect(controller.text).toBe('0912');
    // The clearing comes from outside any user event, so `act` is needed to have the field redrawn
    // before the check.
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });

  it('read-only refuses editing and is filled with read-only grey; masked hides the text', async () => {
    render(
      <>
        <PrimaryTextField hint="نام برنامه" readOnly value="Evening News" />
        <PrimaryTextField hint="رمز عبور" masked />
      </>,
    );
    const readOnly = screen.getByRole('textbox', { name: 'نام برنامه' });
    await userEvent.type(readOnly, 'x');
    expect(readOnly).toHaveValue('Evening News');
    expect(fieldRoot(readOnly)).toHaveStyle({ backgroundColor: colors.readOnlyGrey });
    // A password input has no textbox role, so it is found by its label, which comes from the
    // hint.
    expect(screen.getByLabelText('رمز عبور')).toHaveAttribute('type', 'password');
  });
});
