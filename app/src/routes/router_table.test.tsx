/*
 * Pushes route names without an argument through the navigator of a rendered app and expects a
 * text of the matching screen to show, with the pushed entry on top of the start page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserProvider } from '../providers/user_provider';
import { renderScreen } from '../test/render_screen';

describe("the application's route table", () => {
  it.each([
    ['userscreen', 'تغییر رمز عبور'],
    ['UserInfoScreen', 'خروج از حساب کاربری'],
    ['supportscreen', 'سوالات متداول'],
    ['changepasswordscreen', 'ذخیره تغییرات'],
    ['notificationsscreen', 'اعلانات'],
    ['aboutusscreen', 'درباره ما'],
    ['rulesAndConditionScreen', 'قوانین و مقررات'],
  ] as const)('opens "%s" without an argument', async (name, shown) => {
    const { navigator } = renderScreen(<p>home</p>, { providers: [new UserProvider()] });
    // The async act lets promises started by the push settle before the screen is searched.
    await act(async () => void navigator.push(name));
    expect(await screen.findByText(shown)).toBeVisible();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', name]);
  });
});
