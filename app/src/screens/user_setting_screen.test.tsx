/*
 * Renders the profile form against canned service replies and checks both what its fields show and
 * what a save sends. The usual path is openForm, a few edits by label, a tap on the save button,
 * then the reply dialog; only once that dialog is up does a test read the saved body. The other
 * subject is navigation: which entries remain on the navigator's stack after a save or after the
 * skip button.
 */
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { noArgument, page } from '../routes/route_row';
import { startFreshStorage } from '../test/fresh_storage';
import { answerProfileService, filledProfile } from '../test/profile_replies';
import { renderScreen } from '../test/render_screen';
import { envelopeReply, holdPath } from '../test/service_replies';
import { UserSettingScreen } from './user_setting_screen';

/**
 * A stub for the place the form leaves to, so these tests depend on the route's name and not on
 * the real home screen.
 */
const routes = { homescreen: page(() => <p>home</p>, noArgument) };

/**
 * The replies are set up before rendering, because the form starts loading as soon as it is on
 * screen. Two waits follow: the name field proves the profile has loaded, and the single city
 * request proves the form has gone on to its city list. The result carries the rendered user and
 * navigator along with the service that records the saves.
 */
async function openForm(options: Parameters<typeof answerProfileService>[0] = {}) {
  const service = answerProfileService(options);
  const rendered = renderScreen(<UserSettingScreen showAskLater />, { routes });
  await screen.findByRole('textbox', { name: 'نام' });
  // The city list arrives after the form shows.
  await vi.waitFor(() => expect(service.cityRequests).toHaveLength(1));
  return { ...rendered, service };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const menu = (name: string) => screen.getByRole('combobox', { name });

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('UserSettingScreen', () => {
  // The pushed argument is what decides on the skip button here; the second case keeps the save
  // button alone.
  it.each([
    [true, ['ذخیره تغییرات', 'بعدا پرسیده شود']],
    [false, ['ذخیره تغییرات']],
  ])('opened by its route with %s shows the buttons %j', async (askLater, buttons) => {
    answerProfileService();
    const { navigator } = renderScreen(<p>start</p>);
    await act(async () => void navigator.push('usersettingscreen', askLater));
    await screen.findByRole('textbox', { name: 'نام' });
    // The page has other buttons too, such as the header's back button, so the list is narrowed to
    // the two labels that matter. Their order on the page still counts in the comparison.
    const shown = screen.getAllByRole('button').map((button) => button.textContent);
    expect(shown.filter((label) => label === 'ذخیره تغییرات' || label === 'بعدا پرسیده شود')).toEqual(buttons);
  });

  it('fills the form from the profile', async () => {
    await openForm();
    expect(field('نام')).toHaveValue('مریم');
    expect(field('سن')).toHaveValue('34');
    expect(field('شماره حساب')).toHaveValue('0123456789');
    expect(menu('استان')).toHaveTextContent('تهران');
    // The menu uses the saved city's name as its hint, so this text can appear before any city is
    // selected from the list.
    await vi.waitFor(() => expect(menu('شهر')).toHaveTextContent('ری'));
  });

  // Codes 2 and 1 match an entry of the menu. Codes 0 and 3 match none, so the hint shows in place
  // of a name.
  it.each([
    [2, 'زن'],
    [1, 'مرد'],
    [0, 'جنسیت'],
    [3, 'جنسیت'],
  ])('gender code %i shows "%s"', async (gender, shown) => {
    await openForm({ profile: { ...filledProfile, gender } });
    expect(menu('جنسیت')).toHaveTextContent(shown);
  });

  it('picking a province selects its first city, while the saved city stays the old one', async () => {
    const { user, service } = await openForm();
    await user.click(menu('استان'));
    await user.click(screen.getByRole('option', { name: 'اصفهان' }));
    // The new province's cities come with a later reply, so the menu is polled until its first
    // city shows.
    await vi.waitFor(() => expect(menu('شهر')).toHaveTextContent('اصفهان'));
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await screen.findByRole('dialog');
    // The menu shows اصفهان, yet the body still carries ری: the automatic selection changes what
    // is on show, and only a pick by the member changes the city that is saved.
    expect(service.lastSaved()).toMatchObject({ province: 'اصفهان', city: 'ری' });
  });

  // The counterpart of the test above, with one more step: the member opens the city menu and
  // picks the entry it already shows. Its value does not change, so a handler for changes would
  // stay silent; the form has to react to the pick itself, by mouse and by keyboard alike.
  it.each([
    ['pointer', async (user: UserEvent) => user.click(screen.getByRole('option', { name: 'اصفهان' }))],
    ['keyboard', async (user: UserEvent) => user.keyboard('{Enter}')],
  ])('the city on show, picked again by %s, is saved', async (_way, pickShown) => {
    const { user, service } = await openForm();
    await user.click(menu('استان'));
    await user.click(screen.getByRole('option', { name: 'اصفهان' }));
    await vi.waitFor(() => expect(menu('شهر')).toHaveTextContent('اصفهان'));
    menu('شهر').focus();
    await user.keyboard('{ArrowDown}');
    // The list opens with the focus on the selected entry. The keyboard case relies on this, as
    // its Enter goes to whatever has the focus.
    expect(screen.getByRole('option', { name: 'اصفهان' })).toHaveFocus();
    await pickShown(user);
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await screen.findByRole('dialog');
    expect(service.lastSaved()).toMatchObject({ province: 'اصفهان', city: 'اصفهان' });
  });

  // Three kinds of edit in one save: the emptied age sends the profile's 34, the family size is
  // emptied and retyped as 6, and the label مرد is sent as code 1.
  it('a cleared "سن" keeps the old age; typed digits and a picked gender are sent', async () => {
    const { user, service } = await openForm();
    await user.clear(field('سن'));
    await user.clear(field('تعداد اعضای خانوار'));
    await user.type(field('تعداد اعضای خانوار'), '6');
    await user.click(menu('جنسیت'));
    await user.click(screen.getByRole('option', { name: 'مرد' }));
    expect(menu('جنسیت')).toHaveTextContent('مرد');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await screen.findByRole('dialog');
    expect(service.lastSaved()).toMatchObject({ age: 34, numberOfFamilyMember: 6, gender: 1 });
  });

  it('an accepted save says so, and its button opens the home screen in the dialog\'s place', async () => {
    const { user, navigator } = await openForm();
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('جواب')).toBeVisible();
    expect(within(dialog).getByText('ثبت موفق')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'بازگشت' }));
    // The form was rendered as the first entry, "/", and stays beneath the home screen; the dialog
    // leaves no entry behind.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'homescreen']);
  });

  it('a refused save says so, and its button goes back to the form with the edits', async () => {
    // Status 8 makes the canned service refuse the save, where the default accepts it.
    const { user, navigator } = await openForm({ saveStatus: 8 });
    await user.clear(field('شغل'));
    await user.type(field('شغل'), 'مهندس');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('خطایی رخ داد')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'بازگشت' }));
    expect(navigator.entries).toHaveLength(1);
    // The text fields hold their own text, so the edit survives only if the form stays mounted
    // behind the dialog.
    expect(field('شغل')).toHaveValue('مهندس');
  });

  // With no profile there is nothing to edit, so the save ends in the failure message before a
  // request is made.
  it('without a profile shows empty fields and the hints, and a save shows the failure without sending', async () => {
    const { user, service } = await openForm({ profile: null });
    expect(field('نام')).toHaveValue('');
    expect(menu('استان')).toHaveTextContent('انتخاب استان');
    expect(menu('شهر')).toHaveTextContent('انتخاب شهر');
    expect(menu('جنسیت')).toHaveTextContent('جنسیت');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('خطایی رخ داد')).toBeVisible();
    expect(service.saves).toHaveLength(0);
  });

  it('a second tap while saving starts no second save', async () => {
    const { user } = await openForm();
    // Holds every reply back until the second tap is done.
    const { sent, release } = holdPath(Endpoints.userUser.editUserInfo);
    const save = screen.getByRole('button', { name: 'ذخیره تغییرات' });
    await user.click(save);
    // The busy mark shows that the first save is under way; without this check the second tap
    // might come too early to test anything.
    expect(save).toHaveAttribute('aria-busy', 'true');
    await user.click(save);
    release(envelopeReply(1));
    await screen.findByRole('dialog');
    // Counted from the held path, which has taken over the save replies from the service that
    // openForm set up.
    expect(sent).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // Both ways out are run from the same stack, home below and form above. Going home must uncover
  // the existing entry; pushing another would leave two home screens on the stack.
  it.each([
    ['"بعدا پرسیده شود"', async (user: UserEvent) => user.click(screen.getByRole('button', { name: 'بعدا پرسیده شود' }))],
    ['a save and its "بازگشت"', async (user: UserEvent) => {
      await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بازگشت' }));
    }],
  ])('above the home screen, %s goes back to it: no second home is stacked', async (_case, leave) => {
    answerProfileService();
    // The form gets a route of its own here, since it has to be pushed above the home screen. Its
    // argument is ignored: the skip button is on in both cases.
    const askingRoutes = { ...routes, usersettingscreen: page(() => <UserSettingScreen showAskLater />, () => ({})) };
    const { user, navigator } = renderScreen(<p>start</p>, { routes: askingRoutes });
    // Clears the starting page off the stack, so that the home screen is its only entry before the
    // form is pushed.
    await act(async () => void navigator.resetTo('homescreen'));
    await act(async () => void navigator.push('usersettingscreen', true));
    await screen.findByRole('textbox', { name: 'نام' });
    await leave(user);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['homescreen']);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('"بعدا پرسیده شود" opens the home screen in its place without saving', async () => {
    const { user, navigator, service } = await openForm();
    await user.click(screen.getByRole('button', { name: 'بعدا پرسیده شود' }));
    // With no home screen below, the form's own entry is replaced. After an accepted save the
    // form's entry stays under the home screen instead.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['homescreen']);
    expect(service.saves).toHaveLength(0);
  });
});
