import { createContext, useContext } from 'react';
import { NotificationsProvider } from './notifications_provider';
import { PortalProvider } from './portal_provider';
import type { ChangeNotifier } from './safe_provider';
import { UserProvider } from './user_provider';
import { UserScoreProvider } from './user_score_provider';

/**
 * The application-wide state holders, in the order they are created. Each joins this list, as a
 * factory, together with the code that needs it.
 */
export const providers: ReadonlyArray<() => ChangeNotifier> = [
  () => new PortalProvider(),
  () => new UserProvider(),
  () => new UserScoreProvider(),
  () => new NotificationsProvider(),
];

let created: readonly ChangeNotifier[] | undefined;

/** The application-wide holders: made once, in list order, and kept for the whole run. */
export function applicationProviders(): readonly ChangeNotifier[] {
  created ??= providers.map((create) => {
    const holder = create();
    holder.start();
    return holder;
  });
  return created;
}

/** Supplies the application-wide holders to every view beneath it. */
export const AppProvidersScope = createContext<readonly ChangeNotifier[]>([]);

type HolderClass<H> = abstract new (...args: never[]) => H;

/** The application-wide holder of class `type`. Observe it with `useListenable`. */
export function useAppProvider<H extends ChangeNotifier>(type: HolderClass<H>): H {
  return holderOf(useContext(AppProvidersScope), type);
}

/** The holder of class `type` among `holders`. */
export function holderOf<H extends ChangeNotifier>(holders: readonly ChangeNotifier[], type: HolderClass<H>): H {
  const holder = holders.find((candidate): candidate is H => candidate instanceof type);
  if (!holder) throw new Error(`${type.name} is not among the application-wide providers.`);
  return holder;
}
