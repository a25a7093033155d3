import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteRow } from '../routes/route_row';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { UnknownRouteError } from './navigator';

function NoteScreen({ title }: { title: string }) {
  return (
    <main aria-label={title}>
      <PrimaryTextField hint={`note on ${title}`} />
    </main>
  );
}

const routes: RouteRow[] = [
  page('first', () => <NoteScreen title="first" />, noArgument),
  page('second', () => <NoteScreen title="second" />, noArgument),
  page('third', () => <NoteScreen title="third" />, noArgument),
];

function start() {
  return renderScreen(<NoteScreen title="home" />, { routes });
}

/** The screens a member can see and reach, bottom to top. */
function shownScreens(): string[] {
  return screen.queryAllByRole('main').map((element) => element.getAttribute('aria-label') ?? '');
}

describe('Navigator', () => {
  it('replaces the top page, so popping returns to the page below the replaced one', async () => {
    const { navigator } = start();
    await act(async () => void navigator.push('first'));
    await act(async () => void navigator.replace('second'));

    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'second']);
    expect(shownScreens()).toEqual(['second']);
    expect(screen.queryByLabelText('note on first')).toBeNull();

    await act(async () => void navigator.pop());
    expect(shownScreens()).toEqual(['home']);
  });

  it('resolves a push with the result its page is popped with', async () => {
    const { navigator } = start();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.push('first');
    });
    await act(async () => void navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('pops two routes at once and never pops the first screen', async () => {
    const { navigator } = start();
    await act(async () => void navigator.push('first'));
    await act(async () => void navigator.push('second'));
    await act(async () => navigator.popRoutes(2));
    expect(shownScreens()).toEqual(['home']);

    await act(async () => void navigator.push('first'));
    await act(async () => navigator.popRoutes(2));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    let popped = true;
    await act(async () => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    expect(shownScreens()).toEqual(['home']);
  });

  it('opens a page above a dialog and shows the dialog, as it was, when the page is popped', async () => {
    const { navigator, messenger, user } = start();
    await act(async () => void messenger.showDialog(() => <PrimaryTextField hint="dialog note" />));
    await user.type(screen.getByLabelText('dialog note'), 'draft');

    await act(async () => void navigator.push('first'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownScreens()).toEqual(['first']);

    await act(async () => void navigator.pop());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('dialog note')).toHaveValue('draft');
  });

  it("replaces a dialog's route, leaving the screens beneath it in the history", async () => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('first'));
    await act(async () => void messenger.showDialog(() => <p>about to leave</p>));
    await act(async () => void navigator.replace('second'));

    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.queryByText('about to leave')).toBeNull();
    expect(shownScreens()).toEqual(['second']);

    await act(async () => void navigator.pop());
    expect(shownScreens()).toEqual(['first']);
  });

  it('keeps the typed text of a covered screen, which stays mounted but out of reach', async () => {
    const { navigator, user, container } = start();
    await user.type(screen.getByLabelText('note on home'), 'half-typed');
    await act(async () => void navigator.push('first'));

    const homeLayer = container.querySelector('[data-route="/"]');
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveStyle({ visibility: 'hidden' });

    await act(async () => void navigator.pop());
    expect(screen.getByLabelText('note on home')).toHaveValue('half-typed');
  });

  it.each(['missing', 'First', ' first'])('fails a navigation to %j, a name outside the table', (name) => {
    const { navigator } = start();
    expect(() => navigator.push(name)).toThrow(UnknownRouteError);
    expect(() => navigator.replace(name)).toThrow(UnknownRouteError);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('pops the top entry, page or dialog, on each press of the browser back button', async () => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('first'));
    await act(async () => void navigator.push('second'));
    await act(async () => void messenger.showDialog(() => <p>dialog</p>, { dismissible: false }));

    for (const expected of [['second'], ['first'], ['home']]) {
      await act(async () => window.history.back());
      await waitFor(() => expect(shownScreens()).toEqual(expected));
      expect(screen.queryByText('dialog')).toBeNull();
    }
    expect(navigator.entries).toHaveLength(1);
  });
});
