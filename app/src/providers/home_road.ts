import type { Navigator } from '../platform/navigator';

/**
 * Leaves the profile form for the home screen: back to the home beneath it, as it was left, or
 * in the top entry's place when there is none, so that no second home stacks above the first.
 */
export function returnHome(navigator: Navigator): void {
  if (!navigator.popTo('homescreen')) void navigator.replace('homescreen');
}
