import type { ShowsScreenProps } from '../screens/shows_screen';
import { expectList, optionalIntegerAt, optionalTextAt } from './route_row';

/**
 * The argument of "showsScreen": nothing, or a list of the channel id (an integer) and the date
 * text, either of which may be absent.
 */
export function readShowsScreenArgument(argument: unknown): ShowsScreenProps {
  if (argument === undefined) return {};
  const list = expectList(argument);
  return { portalId: optionalIntegerAt(list, 0), date: optionalTextAt(list, 1) };
}
