/*
 * Exercises route rows, the generator and lazy screens through a small table instead of the app's
 * own. Its screens print the props they get, so the text on the page shows what a row's reader
 * made of the argument. Accepted arguments and the not-found page are tested through a navigator;
 * wrong types and name matching call the generator directly, where the throw or the undefined can
 * be seen at once. The last group controls when, or whether, a screen's code arrives.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { lazyScreen } from './lazy_screen';
import { expectDateTime, expectFlag, expectList, noArgument, notFound, page, RouteArgumentError } from './route_row';
import { createRouteGenerator } from './router';

function CodeEntry({ fromLogin }: { fromLogin: boolean }) {
  return <p>{fromLogin ? 'code asked from login' : 'code asked from sign-up'}</p>;
}

function Shows({ channel }: { channel?: number }) {
  return <p>{`shows of ${channel ?? 'no channel'}`}</p>;
}

// Rows shaped like the app's: an optional flag that falls back to the not-found page, an
// optional list and an optional date-time.
const table = {
  loginscreen: page(() => <p>login</p>, noArgument),
  otpscreen: page(CodeEntry, (argument) => (argument === undefined ? notFound : { fromLogin: expectFlag(argument) })),
  showsScreen: page(Shows, (argument) => ({ channel: argument === undefined ? undefined : (expectList(argument)[0] as number) })),
  searchportalsscreen: page(
    () => <p>search</p>,
    (argument) => {
      // The date is checked but not handed on: the screen gets no props either way.
      if (argument !== undefined) expectDateTime(argument);
      return {};
    },
  ),
};

function start() {
  return renderScreen(<p>home</p>, { routes: table });
}

describe('route table', () => {
  // The reader answers notFound for undefined alone, and expectFlag(null) would throw, so the null
  // case passes only if null reaches the row as undefined.
  it.each([undefined, null])('shows the not-found page for "otpscreen" with %s; its refresh button leads to "loginscreen"', async (argument) => {
    const { navigator, user } = start();
    await act(async () => void navigator.push('otpscreen', argument));
    expect(screen.getByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The login page has taken the not-found page's place in the entries, so nothing but home lies
    // beneath it.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'loginscreen']);
    expect(screen.getByText('login')).toBeVisible();
  });

  // `false` must reach CodeEntry as a value of its own: a reader that tested for falsy arguments
  // would show the not-found page instead.
  it.each([
    ['otpscreen', true, 'code asked from login'],
    ['otpscreen', false, 'code asked from sign-up'],
    ['showsScreen', undefined, 'shows of no channel'],
    ['showsScreen', null, 'shows of no channel'],
    ['showsScreen', [12, '1403-01-05'], 'shows of 12'],
    ['searchportalsscreen', new Date(), 'search'],
  ])('hands %s the argument %j as its screen expects', async (name, argument, shown) => {
    const { navigator } = start();
    await act(async () => navigator.open({ name, argument }));
    expect(screen.getByText(shown)).toBeVisible();
  });

  it.each([
    ['otpscreen', 'yes'],
    ['showsScreen', 12],
    ['searchportalsscreen', '2024-03-20'],
  ])('fails the navigation to %s with the wrongly typed argument %j', (name, argument) => {
    // The argument is read while the route is generated, so the error comes out of this call,
    // before any page is drawn.
    expect(() => createRouteGenerator(table)({ name, argument })).toThrow(RouteArgumentError);
  });

  it('compares names exactly, case included', () => {
    const generateRoute = createRouteGenerator(table);
    expect(generateRoute({ name: 'OtpScreen', argument: true })).toBeUndefined();
    expect(generateRoute({ name: 'showsscreen' })).toBeUndefined();
    expect(generateRoute({ name: 'loginscreen ' })).toBeUndefined();
    // A plain object inherits `constructor`, so a bare lookup by name would find a function here;
    // the own-property check rules it out.
    expect(generateRoute({ name: 'constructor' })).toBeUndefined();
    expect(generateRoute({ name: 'loginscreen' })).toBeDefined();
  });
});

describe('lazily loaded screens', () => {
  it('draws the screen once its code has arrived', async () => {
    let deliver!: (screen: ComponentType<object>) => void;
    // The loader first runs when the screen is drawn, and `deliver` is set only then, so it can be
    // called only after the push.
    const Later = lazyScreen(() => new Promise<ComponentType<object>>((resolve) => (deliver = resolve)));
    const { navigator } = renderScreen(<p>home</p>, { routes: { aboutusscreen: page(Later, noArgument) } });

    await act(async () => void navigator.push('aboutusscreen'));
    expect(screen.queryByText('arrived')).toBeNull();
    await act(async () => deliver(() => <p>arrived</p>));
    expect(await screen.findByText('arrived')).toBeVisible();
  });

  it('shows the not-found page when the code cannot be fetched', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejected load makes the lazy component throw when drawn, inside the ScreenBoundary that
    // `page` puts around each screen.
    const Broken = lazyScreen<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { navigator } = renderScreen(<p>home</p>, { routes: { aboutusscreen: page(Broken, noArgument) } });

    await act(async () => void navigator.push('aboutusscreen'));
    expect(await screen.findByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();
    expect(logged).toHaveBeenCalled();
  });
});
