/*
 * Checks which routes are named for preloading from a given page and session, and runs the names
 * through the real route table so that a misspelt one is caught.
 */
import { describe, expect, it } from 'vitest';
import { likelyNextRoutes } from './likely_routes';
import { RouteArgumentError } from './route_row';
import { Router } from './router';

/**
 * Holds '/', 'homescreen' and each key of `nextFrom`; a key added there is checked only once it is
 * listed here too.
 */
const pages = ['/', 'loginscreen', 'signUpScreen', 'otpscreen', 'firstQuestionsScreen', 'usersettingscreen', 'homescreen', 'showsScreen'];

function isRoute(name: string): boolean {
  try {
    // Without an argument 'usersettingscreen' throws, while an unknown name gives undefined; only
    // the latter means that there is no such row.
    return Router.generateRoute({ name }) !== undefined;
  } catch (error) {
    // The row exists; it only wants an argument.
    return error instanceof RouteArgumentError;
  }
}

describe('likelyNextRoutes', () => {
  it('fetches the sign-in screens for a signed-out visitor and the app for a member', () => {
    expect(likelyNextRoutes('/', false)).toEqual(['loginscreen', 'otpscreen', 'signUpScreen']);
    expect(likelyNextRoutes('/', true)).toContain('homescreen');
    expect(likelyNextRoutes('/', true)).not.toContain('loginscreen');
    expect(likelyNextRoutes('homescreen', true)).toBe('all');
  });

  it('names only routes of the route table', () => {
    const named = pages.flatMap((page) => [likelyNextRoutes(page, false), likelyNextRoutes(page, true)])
      .flatMap((names) => (names === 'all' ? [] : names));
    expect(named.filter((name) => !isRoute(name))).toEqual([]);
  });
});
