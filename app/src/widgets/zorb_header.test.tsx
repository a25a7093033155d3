/*
 * Checks when the header offers a way back, and that using it uncovers the earlier page. The first
 * test renders the header directly; the others reach it through the navigator, because the button
 * depends on what lies beneath.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import { ZorbHeader } from './zorb_header';

const routes = {
  signUpScreen: page(() => <ZorbHeader showBackButton keepHeightWithKeyboard content={<p>sign-up</p>} />, noArgument),
};

describe('ZorbHeader', () => {
  it('without the back button has no back control', () => {
    renderScreen(<ZorbHeader showBackButton={false} keepHeightWithKeyboard content={<p>login</p>} />);
    expect(screen.getByText('login')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('with the back button returns to the previous route', async () => {
    const { navigator, user } = renderScreen(<p>login</p>, { routes });
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void navigator.push('signUpScreen'));
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('login')).toBeVisible();
  });

  it('shows no back button where no page lies beneath: reached by a replacement of the first page, or a dialog above it', async () => {
    const { navigator, messenger } = renderScreen(<p>splash</p>, { routes });
    await act(async () => void navigator.replace('signUpScreen'));
    expect(screen.getByText('sign-up')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();

    await act(async () => void messenger.showDialog(() => <p>terms</p>));
    // The dialog is the top entry, so it is the one replaced: page and dialog become two sign-up
    // pages, and the upper one now has a page beneath.
    await act(async () => void navigator.replace('signUpScreen'));
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  });
});
