import type { ScreenContext } from '../platform/screen_context';
import { delay } from '../platform/timers';
import { randomUuid } from '../platform/uuid';
import { UnauthorizedException } from '../services/error/api_error_exceptions';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { SignedInRouting } from './signed_in_routing';

export const splashDurationMs = 3000;

/** How one run of the start ended: routed, to be run again, or stopped for good. */
type RouteOutcome = 'routed' | 'again' | 'stopped';

/**
 * Decides where a run starts, after the splash picture has shown for three seconds: the login
 * screen for a signed-out member, otherwise the signed-in member's road. While the service cannot
 * be reached the whole sequence runs again; a rejected token signs the member out.
 */
export class SplashScreenProvider extends SignedInRouting {
  /** The device id could not be stored: the start has stopped until the member tries again. */
  startFailed = false;

  constructor(context: ScreenContext) {
    super(context);
  }

  /** Starts deciding where the run goes once the splash is on the page. */
  override start(): void {
    void this.init();
  }

  retry(): void {
    if (!this.startFailed) return;
    this.startFailed = false;
    this.notifyListeners();
    void this.init();
  }

  async init(): Promise<void> {
    let outcome: RouteOutcome = 'again';
    while (outcome === 'again' && this.alive) outcome = await this.routeOnce();
    // The page the app was opened at, or reloaded on, may open now, above where the start led.
    if (outcome === 'routed') this.context.history.openStartAddress(() => Storage.instance.loggedIn);
  }

  /** One run of the sequence. */
  private async routeOnce(): Promise<RouteOutcome> {
    const storage = Storage.instance;
    let loggedIn: boolean;
    try {
      loggedIn = storage.loggedIn;
      await storage.setDeviceId(randomUuid());
    } catch (failure) {
      debugPrint('The device id could not be stored; the start stops here:', failure);
      this.startFailed = true;
      this.notifyListeners();
      return 'stopped';
    }
    await delay(splashDurationMs);
    if (!this.alive) return 'stopped';
    if (!loggedIn) {
      void this.context.navigator.replace('loginscreen');
      return 'routed';
    }
    try {
      await this.routeSignedInMember();
      return 'routed';
    } catch (failure) {
      if (failure instanceof UnauthorizedException) {
        await this.signOut();
        return 'routed';
      }
      debugPrint('Routing a signed-in member failed; trying again:', failure);
      return 'again';
    }
  }

  // The stored token was refused: asking again would be refused for ever.
  private async signOut(): Promise<void> {
    try {
      await Storage.instance.logout();
    } catch (failure) {
      debugPrint('The session could not be cleared:', failure);
    }
    void this.context.navigator.replace('loginscreen');
  }
}
