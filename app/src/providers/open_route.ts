import { UnknownRouteError, type Navigator } from '../platform/navigator';
import { debugPrint } from '../services/logger';

/**
 * Pushes the named route as a move: the caller does not wait for it to close. A screen that is
 * not part of this build yet leaves the member where they are, with a line in the debug console,
 * instead of failing the tap; a wrong argument is a programming error and still throws.
 */
export function openRoute(navigator: Navigator, name: string, argument?: unknown): void {
  try {
    void navigator.push(name, argument);
  } catch (failure) {
    if (!(failure instanceof UnknownRouteError)) throw failure;
    debugPrint(`"${name}" is not available in this build.`);
  }
}
