import { ThemeProvider } from '@mui/material/styles';
import type { RenderResult } from '@testing-library/react';
import { render } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { userEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { appTheme } from '../constants/theme';
import type { Messenger } from '../platform/messenger';
import type { Navigator } from '../platform/navigator';
import { PlatformRoot } from '../platform/platform_root';
import type { ScreenContext } from '../platform/screen_context';
import { createScreenContext } from '../platform/screen_context';
import { AppProvidersScope } from '../providers/provider_setup';
import type { ChangeNotifier } from '../providers/safe_provider';
import type { RouteRows } from '../routes/router';
import { createRouteGenerator, Router } from '../routes/router';
import { zorbAlertView } from '../widgets/zorb_alert_dialog';

export interface RenderScreenOptions {
  /** The route table to navigate in; the app's own table when absent. */
  routes?: RouteRows;
  /** The application-wide holders that `useAppProvider` finds (fakes or real ones). */
  providers?: readonly ChangeNotifier[];
  /** Passed to user-event, e.g. `{ advanceTimers: vi.advanceTimersByTime }` with fake timers. */
  userEventOptions?: Parameters<typeof userEvent.setup>[0];
  /** The session history waits for the start to route the member, as in the app. */
  addressWaitsForStart?: boolean;
}

export interface RenderedScreen extends RenderResult {
  user: UserEvent;
  context: ScreenContext;
  navigator: Navigator;
  messenger: Messenger;
}

/**
 * Mounts `screen` as the first entry of a fresh navigator, inside the real theme, phone column,
 * messenger and alert view, as the app itself does.
 */
export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const generateRoute = options.routes ? createRouteGenerator(options.routes) : Router.generateRoute;
  const context = createScreenContext({
    generateRoute,
    home: screen,
    alertView: zorbAlertView,
    notFoundRoute: Router.notFoundRoute,
    addressWaitsForStart: options.addressWaitsForStart,
  });
  const user = userEvent.setup(options.userEventOptions);
  const result = render(
    <ThemeProvider theme={appTheme}>
      <AppProvidersScope value={options.providers ?? []}>
        <PlatformRoot context={context} />
      </AppProvidersScope>
    </ThemeProvider>,
  );
  return { ...result, user, context, navigator: context.navigator, messenger: context.messenger };
}
