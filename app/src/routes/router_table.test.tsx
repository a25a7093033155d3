/*
 * Pushes seven route names onto the navigator with no argument and checks that the matching screen
 * draws a text of its own. Each case starts signed in and registers its service replies before
 * rendering, then reads the navigator's entries to see that the new page lies on top of "/".
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { NotificationsProvider } from '../providers/notifications_provider';
import { UserProvider } from '../providers/user_provider';
import { startSignedIn } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';

beforeEach(async () => {
  await startSignedIn();
});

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
    answerPath(Endpoints.userSetting.getPanelSettings, () => envelopeReply(1, null));
    answerPath(Endpoints.userNotification.getMyNotifications, () => envelopeReply(1, { items: [], hasMore: false }));
    const { navigator } = renderScreen(<p>home</p>, { providers: [new UserProvider(), new NotificationsProvider()] });
    // The `void` drops what `push` returns, so `act` waits for the updates that follow and not for
    // that result.
    await act(async () => void navigator.push(name));
    expect(await screen.findByText(shown)).toBeVisible();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', name]);
  });
});
