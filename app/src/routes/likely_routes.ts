import { useEffect } from 'react';
import type { Navigator } from '../platform/navigator';
import { whenIdle } from '../platform/timers';
import { Storage } from '../services/localDB/storage';
import { Router } from './router';

// What a member is likely to open next from the page on top, so that its code is fetched while they
// look at this one, and nothing else: a signed-out visitor fetches the sign-in screens, not the app.
const signedOutStart = ['loginscreen', 'otpscreen', 'signUpScreen'];
const signedInStart = ['homescreen', 'firstQuestionsScreen', 'usersettingscreen'];

const nextFrom: Readonly<Record<string, readonly string[]>> = {
  loginscreen: ['otpscreen', 'signUpScreen'],
  signUpScreen: ['otpscreen'],
  otpscreen: signedInStart,
  firstQuestionsScreen: ['homescreen', 'usersettingscreen'],
  usersettingscreen: ['homescreen'],
  showsScreen: ['QuestionsScreenV2'],
};

/**
 * The routes likely to be opened from route `top`; from the first screen, that depends on the session.
 * A member at home may open any screen next (by the menu, the tabs or an address): all of them.
 */
export function likelyNextRoutes(top: string, signedIn: boolean): readonly string[] | 'all' {
  if (top === '/') return signedIn ? signedInStart : signedOutStart;
  if (top === 'homescreen') return 'all';
  return nextFrom[top] ?? [];
}

/** Fetches, whenever the browser is idle, the code of the screens likely to be opened from the page on top. */
export function useLikelyScreensPreloaded(navigator: Navigator): void {
  useEffect(() => {
    let pending: (() => void) | undefined;
    const preloadForTop = () => {
      pending?.();
      const top = navigator.entries.findLast((entry) => entry.kind === 'page');
      const names = top ? likelyNextRoutes(top.name, Storage.instance.loggedIn) : [];
      if (names.length > 0) pending = whenIdle(() => void Router.preloadRoutes(names));
    };
    preloadForTop();
    const unsubscribe = navigator.subscribe(preloadForTop);
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [navigator]);
}
