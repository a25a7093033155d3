/*
 * Runs the stack of pages and dialogs inside a rendered screen and compares two views of it: the
 * entry names the navigator holds, and the screens a member can reach. A test starts from one home
 * page named '/', then moves the stack inside `act`, so React has drawn the change before the
 * assertions read it. Promises returned by `push` are watched too, because they settle when their
 * page closes. Text typed into a field shows whether a covered layer kept its state, and the last
 * test drives the stack through the browser's session history.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { UnknownRouteError } from './navigator';

/**
 * The title serves twice: as the accessible name that `shownScreens` reads, and in the field's
 * label, so a test can type into one particular page and look for the text later.
 */
function NoteScreen({ title }: { title: string }) {
  return (
    <main aria-label={title}>
      <PrimaryTextField hint={`note on ${title}`} />
    </main>
  );
}

// Three plain pages under names of the app's table.
const routes = {
  aboutusscreen: page(() => <NoteScreen title="first" />, noArgument),
  supportscreen: page(() => <NoteScreen title="second" />, noArgument),
  rulesAndConditionScreen: page(() => <NoteScreen title="third" />, noArgument),
};

function start() {
  return renderScreen(<NoteScreen title="home" />, { routes });
}

/** The screens a member can see and reach, bottom to top. */
function shownScreens(): string[] {
  // Role queries leave out elements hidden from accessibility, so a covered page is missing from
  // this list although it is still mounted.
  return screen.queryAllByRole('main').map((element) => element.getAttribute('aria-label') ?? '');
}

/** Resolves to whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer runs after the pending promise callbacks, so a promise that has already resolved has
  // set `done` by then, while an open one leaves it false.
  await new Promise((settle) => setTimeout(settle, 0));
  return done;
}

describe('Navigator', () => {
  it('replaces the top page, so popping returns to the page below the replaced one', async () => {
    const { navigator } = start();
    // `void` keeps the push's promise out of `act`: it resolves when the page closes, so waiting
    // for it here would hang the test.
    await act(async () => void navigator.push('aboutusscreen'));
    await act(async () => void navigator.replace('supportscreen'));

    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'supportscreen']);
    expect(shownScreens()).toEqual(['second']);
    // Label queries do not filter by visibility, so null means the replaced page is unmounted and
    // not merely hidden.
    expect(screen.queryByLabelText('note on first')).toBeNull();

    await act(async () => void navigator.pop());
    expect(shownScreens()).toEqual(['home']);
  });

  it('resolves a push with the result its page is popped with', async () => {
    const { navigator } = start();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.push('aboutusscreen');
    });
    await act(async () => void navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('pops two routes at once and never pops the first screen', async () => {
    const { navigator } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    await act(async () => void navigator.push('supportscreen'));
    await act(async () => navigator.popRoutes(2));
    expect(shownScreens()).toEqual(['home']);

    await act(async () => void navigator.push('aboutusscreen'));
    // Two are asked for but one page lies above the first: min(2, 2 - 1) = 1 entry is removed and
    // '/' stays.
    await act(async () => navigator.popRoutes(2));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    // Starts as true so that the false expected below can come from nothing but the call to `pop`.
    let popped = true;
    await act(async () => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    expect(shownScreens()).toEqual(['home']);
  });

  it('reports exactly the pages it closes: popRoutes(n) the top n, replace the replaced one', async () => {
    const { navigator } = start();
    const pushed: Promise<unknown>[] = [];
    await act(async () => {
      pushed.push(navigator.push('aboutusscreen'), navigator.push('supportscreen'), navigator.push('rulesAndConditionScreen'));
    });
    await act(async () => navigator.popRoutes(2));
    // The stack was '/', first, second, third. Removing the top two settles the promises of the
    // second and third pages, and the first page's stays open.
    expect([await settled(pushed[0]!), await settled(pushed[1]!), await settled(pushed[2]!)]).toEqual([false, true, true]);

    // Three deep: the splash, the first page pushed above, and the one to replace.
    let replaced: Promise<unknown> = Promise.resolve();
    await act(async () => {
      replaced = navigator.push('supportscreen');
    });
    await act(async () => void navigator.replace('rulesAndConditionScreen'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'aboutusscreen', 'rulesAndConditionScreen']);
    expect([await settled(pushed[0]!), await settled(replaced)]).toEqual([false, true]);
  });

  it('closes an entry already gone as a no-op: a second tap on a back button closes nothing more', async () => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    let close!: () => void;
    await act(async () => void messenger.showDialog((closeDialog) => ((close = closeDialog), <p>dialog</p>)));
    await act(async () => {
      // The first call removes the dialog's key from the stack. The second finds no entry with
      // that key and returns, so the page beneath is not taken in its place.
      close();
      close();
    });
    const topPage = navigator.entries.at(-1)!;
    await act(async () => {
      navigator.remove(topPage.key);
      navigator.remove(topPage.key);
    });
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(shownScreens()).toEqual(['home']);
  });

  it('resets to one page: every entry closes, the first one too, and nothing is left to pop', async () => {
    const { navigator, messenger } = start();
    let below: Promise<unknown> = Promise.resolve();
    await act(async () => {
      below = navigator.push('aboutusscreen');
    });
    await act(async () => void messenger.showDialog(() => <p>sign out?</p>));
    await act(async () => navigator.resetTo('supportscreen'));

    expect(navigator.entries.map((entry) => entry.name)).toEqual(['supportscreen']);
    expect(shownScreens()).toEqual(['second']);
    // `resetTo` completes the closed entries with undefined, so code waiting on a page from before
    // the reset is not left hanging.
    expect(await settled(below)).toBe(true);
    expect(navigator.canPop).toBe(false);
    expect(navigator.resets).toBe(1);
  });

  it('opens a page above a dialog and shows the dialog, as it was, when the page is popped', async () => {
    const { navigator, messenger, user } = start();
    await act(async () => void messenger.showDialog(() => <PrimaryTextField hint="dialog note" />));
    await user.type(screen.getByLabelText('dialog note'), 'draft');

    await act(async () => void navigator.push('aboutusscreen'));
    // The dialog is covered, not closed: its entry is still in the stack, and the draft found
    // again below depends on its staying mounted.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownScreens()).toEqual(['first']);

    await act(async () => void navigator.pop());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('dialog note')).toHaveValue('draft');
  });

  it("replaces a dialog's route, leaving the screens beneath it in the history", async () => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    await act(async () => void messenger.showDialog(() => <p>about to leave</p>));
    // With three entries, `replace` keeps the first 3 - 1 = 2 and adds the new page, so the dialog
    // goes and the page under it remains for the pop below.
    await act(async () => void navigator.replace('supportscreen'));

    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.queryByText('about to leave')).toBeNull();
    expect(shownScreens()).toEqual(['second']);

    await act(async () => void navigator.pop());
    expect(shownScreens()).toEqual(['first']);
  });

  it('keeps the typed text of a covered screen, which stays mounted but out of reach', async () => {
    const { navigator, user, container } = start();
    await user.type(screen.getByLabelText('note on home'), 'half-typed');
    await act(async () => void navigator.push('aboutusscreen'));

    // Found by attribute because a role query would skip the hidden layer.
    const homeLayer = container.querySelector('[data-route="/"]');
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveStyle({ visibility: 'hidden' });

    await act(async () => void navigator.pop());
    expect(screen.getByLabelText('note on home')).toHaveValue('half-typed');
  });

  // The route is looked up before the stack is touched, so the throw is synchronous and the
  // entries stay as they were.
  it('fails a navigation to a name outside the table, which the compiler refuses as well', () => {
    const { navigator } = start();
    // @ts-expect-error -- not a route name of the app
    expect(() => navigator.push('First')).toThrow(UnknownRouteError);
    // The app's name, but not a row of this table.
    expect(() => navigator.replace('homescreen')).toThrow(UnknownRouteError);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('opens a page named from outside that cannot be served as the not-found page', async () => {
    const { navigator } = start();
    await act(async () => navigator.open({ name: 'missing' }));
    expect(screen.getByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است')).toBeVisible();
    // The entry keeps the name that was asked for; only its content comes from the not-found
    // route.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'missing']);
  });

  it('pops the top entry, page or dialog, on each press of the browser back button', async () => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    await act(async () => void navigator.push('supportscreen'));
    // `dismissible: false` stops a tap outside from closing the dialog, but the back button still
    // closes it.
    await act(async () => void messenger.showDialog(() => <p>dialog</p>, { dismissible: false }));

    // Four entries take three presses: the first closes the dialog and leaves 'second' on top, the
    // next two close a page each.
    for (const expected of [['second'], ['first'], ['home']]) {
      await act(async () => window.history.back());
      // The browser reports a move back later, through popstate, so the screens have to be polled.
      await waitFor(() => expect(shownScreens()).toEqual(expected));
      expect(screen.queryByText('dialog')).toBeNull();
    }
    expect(navigator.entries).toHaveLength(1);
  });
});
