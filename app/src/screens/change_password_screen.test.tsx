/*
 * Opens the password form above a plain account page and types into it as a user would. The cases
 * cover which fields are masked, that the save button only shows a notice, and that cancelling
 * returns to the page below.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { comingSoonText } from '../providers/coming_soon_snack_bar';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import { ChangePasswordScreen } from './change_password_screen';

/**
 * The form is pushed rather than rendered as the first page, because cancelling needs an entry
 * underneath to return to.
 */
async function open() {
  const rendered = renderScreen(<p>account</p>, { routes: { changepasswordscreen: page(ChangePasswordScreen, noArgument) } });
  await act(async () => void rendered.navigator.push('changepasswordscreen'));
  return rendered;
}

// The code field's hint has two spaces, which the default matching would fold into one.
function field(hint: string): HTMLElement {
  return screen.getByLabelText(hint, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
}

describe('ChangePasswordScreen', () => {
  it('hides what is typed in the two password fields, not in the code field', async () => {
    const { user } = await open();
    expect(screen.getByRole('heading', { name: 'تغییر رمز عبور' })).toBeVisible();
    // The type attribute is what masks the text: toHaveValue still reads "1234" from a password
    // field.
    for (const [hint, type] of [['OTP  رمز', 'text'], ['رمز عبور', 'password'], ['تکرار رمز عبور', 'password']] as const) {
      await user.type(field(hint), '1234');
      expect(field(hint)).toHaveValue('1234');
      expect(field(hint)).toHaveAttribute('type', type);
    }
  });

  it('"ذخیره تغییرات" says saving is not available yet and keeps the screen; "انصراف" closes it', async () => {
    const { navigator, user } = await open();
    await user.type(field('رمز عبور'), 'secret');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(screen.getByRole('status')).toHaveTextContent(comingSoonText);
    // Saving must not clear the form, so what was typed is still there after the notice.
    expect(field('رمز عبور')).toHaveValue('secret');

    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    // Only the start entry is left, which shows that the form was popped and not covered by
    // another page.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(screen.getByText('account')).toBeVisible();
  });
});
