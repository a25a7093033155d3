import { ProgramsAPIController } from '../apis/programs_api';
import type { ScreenContext } from '../platform/screen_context';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import type { NotificationsProvider } from './notifications_provider';
import type { PortalProvider } from './portal_provider';
import { SafeProvider } from './safe_provider';
import type { UserScoreProvider } from './user_score_provider';

/** The tabs of the home screen in the tab bar's order; their bar entries and bodies are keyed by name. */
export const homeTabs = ['history', 'channels', 'wallet'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** The home screen's state: the tab shown, and what opening the screen loads. */
export class HomeScreenProvider extends SafeProvider {
  currentIndex: number = homeTabs.indexOf('channels');

  constructor(
    private readonly context: ScreenContext,
    private readonly portalProvider: PortalProvider,
    private readonly scoreProvider: UserScoreProvider,
    private readonly notificationsProvider: NotificationsProvider,
    private readonly programsApi: ProgramsAPIController = new ProgramsAPIController(),
  ) {
    super();
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.init();
  }

  /**
   * Channels, score, the bell's unread count and time span load side by side. The score is read again here because the one
   * read at start-up may have gone out before there was a token, and would show 0 until the first
   * questionnaire.
   */
  async init(): Promise<void> {
    void this.portalProvider.fetchPortals();
    void this.scoreProvider.getUserScore();
    void this.notificationsProvider.refreshUnreadCount();
    await this.fetchTimeSpan();
  }

  /**
   * Keeps the days the service has programs for, which bound the home-video date picker. A failed
   * request is silent and leaves the last known span in place; a failed write is only logged, as
   * nobody waits for it.
   */
  async fetchTimeSpan(): Promise<void> {
    const timeSpan = await this.programsApi.getTimeSpan(() => {});
    if (!timeSpan) return;
    await Storage.instance.setTimeSpan(timeSpan).catch((error: unknown) => debugPrint('The time span could not be stored.', error));
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  openNotifications(): void {
    void this.context.navigator.push('notificationsscreen');
  }
}
