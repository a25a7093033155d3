import type { AlertRequest } from '../platform/messenger';
import type { ChangeNotifier } from '../providers/safe_provider';
import type { Navigator } from '../platform/navigator';
import type { ScreenContext } from '../platform/screen_context';
import { createScreenContext } from '../platform/screen_context';
import type { RouteName } from '../platform/navigator';
import { page } from '../routes/route_row';
import type { RouteRows } from '../routes/router';
import { createRouteGenerator } from '../routes/router';

export interface ShownAlert extends AlertRequest {
  readonly close: () => void;
}

export interface HolderContext {
  readonly context: ScreenContext;
  readonly navigator: Navigator;
  /** Every alert asked for, in order, with the function that closes it. */
  readonly alerts: ShownAlert[];
  /** The names of the navigator's entries, bottom first (the first entry is "/"). */
  readonly routeNames: () => string[];
  /** The name of the top entry after every change of the stack, in order. */
  readonly visited: string[];
}

/**
 * A screen context for testing a state holder without its view: a navigator over `routes` and a
 * messenger whose alerts are recorded instead of drawn.
 */
export function holderContext(routes: RouteRows): HolderContext {
  const alerts: ShownAlert[] = [];
  const context = createScreenContext({
    generateRoute: createRouteGenerator(routes),
    home: null,
    alertView: (alert, close) => {
      alerts.push({ ...alert, close });
      return null;
    },
  });
  const navigator = context.navigator;
  const visited: string[] = [];
  navigator.subscribe(() => visited.push(navigator.entries.at(-1)?.name ?? ''));
  return { context, navigator, alerts, visited, routeNames: () => navigator.entries.map((entry) => entry.name) };
}

/** Rows that draw nothing and accept any argument, standing in for the screens a holder moves to. */
export function stubRoutes(...names: RouteName[]): RouteRows {
  return Object.fromEntries(names.map((name) => [name, page(() => null, () => ({}))]));
}

/** `holder`, started as its screen would start it once on the page. */
export function started<H extends ChangeNotifier>(holder: H): H {
  holder.start();
  return holder;
}
