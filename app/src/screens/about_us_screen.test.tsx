/*
 * Checks the typing effect of the about screen under fake timers, so that elapsed time is exact,
 * and its absence when the system asks for less motion. Each case pushes the real screen through a
 * one-row route table and reads the typed text by its test id.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutUsText } from '../constants/about_us_text';
import { operatingCompany } from '../constants/terms_of_use';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import { AboutUsScreen } from './about_us_screen';

const routes = { aboutusscreen: page(AboutUsScreen, noArgument) };

function typed(): string {
  return screen.getByTestId('typed-text').textContent;
}

describe('AboutUsScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types the about text at 40 ms a character, ends with all of it, and starts over on the next visit', async () => {
    const { navigator } = renderScreen(<p>home</p>, { routes });
    await act(async () => void navigator.push('aboutusscreen'));
    expect(screen.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
    expect(typed()).toBe('');

    // 400 ms at 40 ms a character gives exactly 10 characters.
    act(() => void vi.advanceTimersByTime(400));
    expect(typed()).toBe(aboutUsText.slice(0, 10));
    // Ten characters are already out, so this runs past the end; the text must stop at its full
    // length.
    act(() => void vi.advanceTimersByTime(40 * aboutUsText.length));
    expect(typed()).toBe(aboutUsText);
    expect(typed()).toContain(operatingCompany);

    // Popping unmounts the screen, so the next push has to begin with no characters again.
    act(() => void navigator.pop());
    await act(async () => void navigator.push('aboutusscreen'));
    expect(typed()).toBe('');
    act(() => void vi.advanceTimersByTime(40));
    expect(typed()).toBe(aboutUsText.slice(0, 1));
  });

  it('shows the whole text at once to a member who asks the system for less motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    // The stub is global, so it is removed even when an expectation throws.
    try {
      const { navigator } = renderScreen(<p>home</p>, { routes });
      await act(async () => void navigator.push('aboutusscreen'));
      expect(typed()).toBe(aboutUsText);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
