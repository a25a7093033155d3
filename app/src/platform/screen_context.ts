import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { AlertView } from './messenger';
import { Messenger } from './messenger';
import type { Route, RouteGenerator } from './navigator';
import { Navigator } from './navigator';
import { NavigatorHistory } from './navigator_history';
import type { ScreenSize } from './screen_size';
import { ScreenSizeSource, useSizeOf } from './screen_size';

/**
 * What a screen hands to its state holder: navigation, messages and the screen's size. It is
 * application-wide, so a holder may still navigate after its own screen has gone.
 */
export class ScreenContext {
  constructor(
    readonly navigator: Navigator,
    readonly messenger: Messenger,
    readonly screenSizeSource: ScreenSizeSource,
    /** The browser's session history and address, kept in step with the navigator. */
    readonly history: NavigatorHistory,
  ) {}

  /** The app column's size at the moment of asking. */
  get screenSize(): ScreenSize {
    return this.screenSizeSource.current;
  }
}

export interface ScreenContextSetup {
  readonly generateRoute: RouteGenerator;
  /** The first screen, shown directly rather than through the route generator. */
  readonly home: ReactNode;
  readonly alertView: AlertView;
  /** Shown for a page named by the address that cannot be opened. */
  readonly notFoundRoute?: Route;
  /** The session history waits for the start to route the member before it opens the address. */
  readonly addressWaitsForStart?: boolean;
}

export function createScreenContext(setup: ScreenContextSetup): ScreenContext {
  const navigator = new Navigator(setup.generateRoute, setup.home, setup.notFoundRoute);
  const history = new NavigatorHistory(navigator, { waitForStart: setup.addressWaitsForStart ?? false });
  return new ScreenContext(navigator, new Messenger(navigator, setup.alertView), new ScreenSizeSource(), history);
}

export const ScreenContextScope = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextScope);
  if (!context) throw new Error('useScreenContext is used outside PlatformRoot.');
  return context;
}

/** The app column's size; the caller re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSizeOf(useScreenContext().screenSizeSource);
}
