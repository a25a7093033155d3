/*
 * Renders the sign-up form on fresh storage and checks how a refused attempt is marked, and that
 * reading the terms changes nothing in the form.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../constants/colors';
import { termsOfUse } from '../constants/terms_of_use';
import { startFreshStorage } from '../test/fresh_storage';
import { stubRoutes } from '../test/holder_context';
import { renderScreen } from '../test/render_screen';
import { SignUpScreen } from './sign_up_screen';

function start() {
  return renderScreen(<SignUpScreen />, { routes: stubRoutes('otpscreen') });
}

const termsBox = () => screen.getByRole('checkbox', { name: 'قوانین و مقررات را میپذیرم' });

describe('SignUpScreen', () => {
  beforeEach(startFreshStorage);

  it('lays its content out right to left and outlines the unticked terms box in amber after a refused attempt', async () => {
    const { user } = start();
    expect(screen.getByText('برای ایجاد حسابکاربری، شماره موبایل و کدملی خود را وارد کنید.').closest('[dir="rtl"]')).not.toBeNull();
    // The checkbox role belongs to the inner input, while the colour is set on MUI's root element
    // around it. The same element stays in place across the redraw, so it can be checked before
    // and after the tap.
    const boxRoot = termsBox().closest('.MuiCheckbox-root');
    expect(boxRoot).toHaveStyle({ color: colors.successGreenReadable });

    // Both fields are empty and the box is unticked, so one tap must raise both messages and the
    // amber outline together; checking does not stop at the first problem.
    await user.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(screen.getByText('شماره همراه را به صورت کامل وارد کنید')).toBeVisible();
    expect(screen.getByText('کدملی خود را به صورت صحیح وارد کنید')).toBeVisible();
    expect(boxRoot).toHaveStyle({ color: colors.warningAmberVisible });
  });

  it('shows the nineteen paragraphs of the terms, and "تاییذ" closes them leaving the box as it was', async () => {
    const { user, navigator } = start();
    await user.click(screen.getByRole('button', { name: 'قوانین و مقررات' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('به کاوینو خوش آمدید')).toBeVisible();
    // The pattern matches an element with at least one character of its own text, so this collects
    // the paragraphs in document order for the comparison with termsOfUse.
    const paragraphs = within(within(dialog).getByRole('region', { name: 'قوانین و مقررات' })).getAllByText(/./);
    expect(paragraphs.map((paragraph) => paragraph.textContent)).toEqual([...termsOfUse]);
    expect(paragraphs).toHaveLength(19);

    await user.click(within(dialog).getByRole('button', { name: 'تاییذ' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(termsBox()).not.toBeChecked();
  });
});
