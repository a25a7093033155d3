import type { ShowsScreenProps } from '../screens/shows_screen';
import { expectList, RouteArgumentError } from './route_row';

/**
 * The argument of "showsScreen": nothing, or a list of the channel id (an integer) and the date
 * text, either of which may be absent.
 */
export function readShowsScreenArgument(argument: unknown): ShowsScreenProps {
  if (argument === undefined) return {};
  const [portalId, date] = expectList(argument);
  if (portalId != null && !Number.isInteger(portalId)) throw new RouteArgumentError('needs an integer channel id as element 0');
  if (date != null && typeof date !== 'string') throw new RouteArgumentError('needs a date text as element 1');
  return { portalId: (portalId as number | null | undefined) ?? undefined, date: date ?? undefined };
}
