/*
 * Runs the navigator, its history and the rendered screen against jsdom's real session history,
 * and checks three views of one state: the stack of entries, the visible page and the address
 * hash. A test starts the app on its splash, routes the start, then moves by navigator calls or by
 * the browser's back and forward. The session history belongs to the window, not to the app, so it
 * outlives a simulated reload and carries over from test to test. History moves land later as
 * popstate events, so steps that depend on one have to wait for it.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectFlag, expectList, noArgument, notFound, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';

/**
 * Prints the argument as JSON behind the name, so one text comparison checks both the page and
 * what its route parsed, as in `shows [12,"1403-01-05"]`.
 */
function Named({ name, args }: { name: string; args?: unknown }) {
  return <main aria-label={name}>{args === undefined ? name : `${name} ${JSON.stringify(args)}`}</main>;
}

// Pages standing in for the app's: without an argument, with plain lists, with a flag, with a date-time.
const routes = {
  homescreen: page(() => <Named name="home" />, noArgument),
  loginscreen: page(() => <Named name="login" />, noArgument),
  withdrawrequestscreen: page(() => <Named name="withdraw" />, noArgument),
  showsScreen: page((props: { args: unknown }) => <Named name="shows" args={props.args} />, (a) => ({ args: expectList(a) })),
  QuestionsScreenV2: page((props: { args: unknown }) => <Named name="questionnaire" args={props.args} />, (a) => ({ args: expectList(a) })),
  usersettingscreen: page((props: { args: unknown }) => <Named name="profile" args={props.args} />, (a) => ({ args: expectFlag(a) })),
  otpscreen: page(() => <Named name="code" />, (a) => (a === undefined ? notFound : {})),
  searchportalsscreen: page(() => <Named name="search" />, noArgument),
};

/** The app as it starts: the splash first, the address waiting for the start to route the member. */
function startApp() {
  return renderScreen(<Named name="splash" />, { routes, addressWaitsForStart: true });
}

/** The start routes a signed-in member (or not) to the home screen (or the login screen). */
async function routeStart(app: ReturnType<typeof startApp>, signedIn: boolean) {
  await act(async () => {
    // The order matters: the home or login screen must take the splash's place first, because
    // openStartAddress opens the kept pages above whatever the stack then holds. Until that call
    // the history writes nothing, so this replace leaves the address and the reloaded record
    // intact for it to read.
    void app.navigator.replace(signedIn ? 'homescreen' : 'loginscreen');
    app.context.history.openStartAddress(() => signedIn);
  });
}

const names = (app: ReturnType<typeof startApp>) => app.navigator.entries.map((entry) => entry.name);
/**
 * Role queries skip elements hidden from accessibility, so a covered page, whose layer has
 * `visibility: hidden`, is absent. A one-item result therefore also proves that the pages beneath
 * are hidden.
 */
const shownPage = () => screen.getAllByRole('main').map((element) => element.textContent);

/**
 * The browser's back or forward button, and the app's answer to it, which may move the history
 * again. jsdom moves in tasks of its own, late on a busy machine: this waits until the history has
 * moved and then kept still for a moment, or has not moved at all (no entry that way).
 */
async function browse(step: -1 | 1) {
  await act(async () => {
    // Listens before the move is asked for, so its popstate cannot be missed.
    const settled = historySettled();
    window.history.go(step);
    await settled;
  });
}

/**
 * A step with no entry that way sends no popstate and so costs this whole wait.
 */
const FIRST_MOVE_PATIENCE_MS = 1000;
const STILL_MS = 50;

function historySettled(): Promise<void> {
  return new Promise((settle) => {
    let timer = setTimeout(done, FIRST_MOVE_PATIENCE_MS);
    // Each popstate restarts the short wait. When the app answers a landing with a move of its
    // own, the second popstate arrives while the first wait runs and extends it.
    function onMove() {
      clearTimeout(timer);
      timer = setTimeout(done, STILL_MS);
    }
    function done() {
      window.removeEventListener('popstate', onMove);
      settle();
    }
    window.addEventListener('popstate', onMove);
  });
}

/** A reload: the page goes and starts again on the same session-history entry. */
function reload(app: ReturnType<typeof startApp>) {
  // Unmounting detaches the old history's popstate listener, which would otherwise answer moves
  // alongside the new app's. The new app begins at the splash with a new session, so the caller
  // must route the start again.
  app.unmount();
  cleanup();
  return startApp();
}

// Clears the record and address of the current entry only; entries left by earlier tests stay in
// the session history around it.
beforeEach(() => window.history.replaceState(null, '', '#/'));

describe('the address of the page on top', () => {
  it('names the top page after each move, and a dialog keeps the address of its page', async () => {
    const app = startApp();
    await routeStart(app, true);
    expect(window.location.hash).toBe('#/homescreen');
    await act(async () => void app.navigator.push('showsScreen', [12, '1403-01-05']));
    expect(window.location.hash).toBe('#/showsScreen');
    await act(async () => void app.messenger.showDialog(() => <p>dialog</p>));
    expect(window.location.hash).toBe('#/showsScreen');
    // The dialog stood at position 2 and the new page takes its place, so that entry is rewritten
    // and none is added. Back then lands on position 1, whose record holds two pages, and one
    // route is popped.
    await act(async () => void app.navigator.replace('withdrawrequestscreen'));
    expect(window.location.hash).toBe('#/withdrawrequestscreen');

    await browse(-1);
    expect(names(app)).toEqual(['homescreen', 'showsScreen']);
    expect(window.location.hash).toBe('#/showsScreen');
  });

  it.each([
    ['signed in, above the screen the start chose', true, ['homescreen', 'withdrawrequestscreen'], 'withdraw'],
    ['not signed in, the login screen only', false, ['loginscreen'], 'login'],
  ])('opens a route without argument named by the address once the start has routed: %s', async (_case, signedIn, stack, shown) => {
    window.history.replaceState(null, '', '#/withdrawrequestscreen');
    const app = startApp();
    expect(shownPage()).toEqual(['splash']);
    await routeStart(app, signedIn);
    // Signed in, the entry the app was opened at is rewritten to the home screen and the addressed
    // page is pushed as position 1, which gives back somewhere to go.
    expect(names(app)).toEqual(stack);
    expect(shownPage()).toEqual([shown]);
    expect(window.location.hash).toBe(`#/${stack.at(-1)}`);

    if (!signedIn) return;
    await browse(-1);
    expect(shownPage()).toEqual(['home']);
  });

  it.each([
    ['#/nosuchscreen', true],
    ['#/nosuchscreen', false],
    ['#/otpscreen', true],
    ['#/usersettingscreen', true],
  ])('opens the not-found page for %s, signed in: %s (an unknown name, or a route that needs an argument)', async (address, signedIn) => {
    window.history.replaceState(null, '', address);
    const app = startApp();
    await routeStart(app, signedIn);
    expect(await screen.findByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();
    expect(names(app)).toHaveLength(2);
  });
});

describe('closing inside the app', () => {
  it.each([
    ['a page', (app: ReturnType<typeof startApp>) => void app.navigator.push('QuestionsScreenV2', [12, 9001, 'اخبار', 501])],
    ['a dialog', (app: ReturnType<typeof startApp>) => void app.messenger.showDialog(() => <p>dialog</p>)],
  ])('takes %s out of the session history too: back then leads to the page below the one it stood on', async (_case, open) => {
    const app = startApp();
    await routeStart(app, true);
    await act(async () => void app.navigator.push('showsScreen', [12, '1403-01-05']));
    await act(async () => open(app));
    await act(async () => void app.navigator.pop());
    // The pop leaves two entries against a record of three, so the history steps back by one
    // itself, and that move lands later.
    await waitFor(() => expect(window.location.hash).toBe('#/showsScreen'));

    await browse(-1);
    expect(shownPage()).toEqual(['home']);
    expect(names(app)).toEqual(['homescreen']);
  });
});

describe('a reload', () => {
  it('returns to the page it was on with its plain argument, and back and forward walk the pages as before', async () => {
    let app = startApp();
    await routeStart(app, true);
    await act(async () => void app.navigator.push('showsScreen', [12, '1403-01-05']));
    await act(async () => void app.navigator.push('QuestionsScreenV2', [12, 9001, 'اخبار', 501]));

    app = reload(app);
    // The record's first page is skipped, since the start has just chosen the bottom screen; the
    // other two are reopened. The record's session is adopted too, so the older entries still
    // count as this run's.
    await routeStart(app, true);
    expect(names(app)).toEqual(['homescreen', 'showsScreen', 'QuestionsScreenV2']);
    expect(shownPage()).toEqual(['questionnaire [12,9001,"اخبار",501]']);

    await browse(-1);
    expect(shownPage()).toEqual(['shows [12,"1403-01-05"]']);
    await browse(-1);
    expect(shownPage()).toEqual(['home']);
    await browse(1);
    await browse(1);
    expect(shownPage()).toEqual(['questionnaire [12,9001,"اخبار",501]']);
    expect(window.location.hash).toBe('#/QuestionsScreenV2');
  });

  it('goes through the start for a page whose argument is not plain data, and signed out opens nothing it kept', async () => {
    let app = startApp();
    await routeStart(app, true);
    await act(async () => void app.navigator.push('usersettingscreen', false));
    await act(async () => void app.navigator.push('searchportalsscreen', new Date()));

    app = reload(app);
    await routeStart(app, true);
    // A Date is not plain data, so reopening stops before the search page and the history steps
    // back to the entry that matches the two pages left.
    expect(names(app)).toEqual(['homescreen', 'usersettingscreen']);
    await browse(1);
    expect(names(app)).toEqual(['homescreen', 'usersettingscreen']);

    app = reload(app);
    // The record is found but its session is not adopted, so the entries around it count as
    // another session's and open nothing.
    await routeStart(app, false);
    expect(names(app)).toEqual(['loginscreen']);
    await browse(-1);
    await browse(1);
    expect(names(app)).toEqual(['loginscreen']);
  });
});

describe('after a reset (sign-out)', () => {
  it('no page before it comes back by back or forward, and the address stays the login screen', async () => {
    const app = startApp();
    await routeStart(app, true);
    await act(async () => void app.navigator.push('showsScreen', [12, '1403-01-05']));
    await browse(-1);
    // Pushing after a step back discards the forward entry of the shows page, so the session
    // history holds home, withdraw and the dialog at positions 0 to 2.
    await act(async () => void app.navigator.push('withdrawrequestscreen'));
    await act(async () => void app.messenger.showDialog(() => <p>sign out?</p>));
    await act(async () => app.navigator.resetTo('loginscreen'));

    // The reset rewrites position 2 as the login screen. The two steps back meet entries of the
    // old session, each rewritten to login on landing; two steps forward return over them, and the
    // last finds no entry.
    for (const step of [-1, -1, 1, 1, 1] as const) {
      await browse(step);
      expect(shownPage()).toEqual(['login']);
      expect(names(app)).toEqual(['loginscreen']);
      await waitFor(() => expect(window.location.hash).toBe('#/loginscreen'));
    }
  });
});
