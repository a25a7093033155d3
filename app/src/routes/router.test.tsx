import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { lazyScreen } from './lazy_screen';
import type { RouteRow } from './route_row';
import { expectDateTime, expectFlag, expectList, noArgument, notFound, page, RouteArgumentError } from './route_row';
import { createRouteGenerator } from './router';

function CodeEntry({ fromLogin }: { fromLogin: boolean }) {
  return <p>{fromLogin ? 'code asked from login' : 'code asked from sign-up'}</p>;
}

function Shows({ channel }: { channel?: number }) {
  return <p>{`shows of ${channel ?? 'no channel'}`}</p>;
}

// Rows shaped like the app's: an optional flag that falls back to the not-found page, an
// optional list, an optional date-time, and a name used twice.
const table: RouteRow[] = [
  page('loginscreen', () => <p>login</p>, noArgument),
  page('otpscreen', CodeEntry, (argument) => (argument === undefined ? notFound : { fromLogin: expectFlag(argument) })),
  page('showsScreen', Shows, (argument) => ({ channel: argument === undefined ? undefined : (expectList(argument)[0] as number) })),
  page('searchportalsscreen', () => <p>search</p>, (argument) => {
    if (argument !== undefined) expectDateTime(argument);
    return {};
  }),
  page('twice', () => <p>first row</p>, noArgument),
  page('twice', () => <p>second row</p>, noArgument),
];

function start() {
  return renderScreen(<p>home</p>, { routes: table });
}

describe('route table', () => {
  it('shows the not-found page for "otpscreen" without an argument; its refresh button leads to "loginscreen"', async () => {
    const { navigator, user } = start();
    await act(async () => void navigator.push('otpscreen'));
    expect(screen.getByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'loginscreen']);
    expect(screen.getByText('login')).toBeVisible();
  });

  it.each([
    ['otpscreen', true, 'code asked from login'],
    ['otpscreen', false, 'code asked from sign-up'],
    ['showsScreen', undefined, 'shows of no channel'],
    ['showsScreen', [12, '1403-01-05'], 'shows of 12'],
    ['searchportalsscreen', new Date(), 'search'],
  ])('hands %s the argument %j as its screen expects', async (name, argument, shown) => {
    const { navigator } = start();
    await act(async () => void navigator.push(name, argument));
    expect(screen.getByText(shown)).toBeVisible();
  });

  it.each([
    ['otpscreen', 'yes'],
    ['showsScreen', 12],
    ['searchportalsscreen', '2024-03-20'],
  ])('fails the navigation to %s with the wrongly typed argument %j', (name, argument) => {
    const { navigator } = start();
    expect(() => navigator.push(name, argument)).toThrow(RouteArgumentError);
    expect(navigator.entries).toHaveLength(1);
  });

  it('compares names exactly, case included, and takes the first row of a name', async () => {
    const generateRoute = createRouteGenerator(table);
    expect(generateRoute({ name: 'OtpScreen', argument: true })).toBeUndefined();
    expect(generateRoute({ name: 'showsscreen' })).toBeUndefined();
    expect(generateRoute({ name: 'loginscreen ' })).toBeUndefined();

    const { navigator } = start();
    await act(async () => void navigator.push('twice'));
    expect(screen.getByText('first row')).toBeVisible();
  });
});

describe('lazily loaded screens', () => {
  it('draws the screen once its code has arrived', async () => {
    let deliver!: (screen: ComponentType<object>) => void;
    const Later = lazyScreen(() => new Promise<ComponentType<object>>((resolve) => (deliver = resolve)));
    const { navigator } = renderScreen(<p>home</p>, { routes: [page('later', Later, noArgument)] });

    await act(async () => void navigator.push('later'));
    expect(screen.queryByText('arrived')).toBeNull();
    await act(async () => deliver(() => <p>arrived</p>));
    expect(await screen.findByText('arrived')).toBeVisible();
  });

  it('shows the not-found page when the code cannot be fetched', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazyScreen<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { navigator } = renderScreen(<p>home</p>, { routes: [page('broken', Broken, noArgument)] });

    await act(async () => void navigator.push('broken'));
    expect(await screen.findByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();
    expect(logged).toHaveBeenCalled();
  });
});
