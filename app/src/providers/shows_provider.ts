import { ShowsApi } from '../apis/shows_api';
import { jalaliDateText, jalaliSlashedText, weekAroundNow } from '../calendar/jalali_date_text';
import type { ShowModel } from '../models/show_model';
import { hourMinuteText } from '../platform/date_time_text';
import { jalaliDayOf, jalaliToday } from '../platform/jalali_calendar';
import type { ScreenContext } from '../platform/screen_context';
import { showJalaliDatePicker } from '../platform/show_jalali_date_picker';
import { Converter } from '../services/converter';
import { colors } from '../constants/colors';
import { Storage } from '../services/localDB/storage';
import { AnswerOutbox } from './answer_outbox';
import { ChangeNotifier } from './safe_provider';
import { openShowQuestionnaire, showMatches } from './show_choice';

const todayTitle = 'امروز';
export const answeredText = 'به این برنامه پاسخ داده‌اید';
export const waitingText = 'پاسخ شما به این برنامه روی گوشی است و به محض اتصال فرستاده می‌شود';

/** What the member has done about an airing: answered it, or left answers to it in the outbox. */
export type AiringMark = 'answered' | 'waiting' | undefined;

/** The airing time of a show as "HH:mm", or "-" when it has none or it cannot be read. */
export function airingTime(dateTime: string | undefined): string {
  return (dateTime === undefined ? undefined : hourMinuteText(dateTime)) ?? '-';
}

/** The shows of one channel for one day, the search over them, and the day shown. */
export class ShowsProvider extends ChangeNotifier {
  /** The rows shown: `allShows`, or those of them that match the search. */
  shows: readonly ShowModel[] = [];
  /** The shows of the last fetch, in the service's order. */
  allShows: readonly ShowModel[] = [];
  isLoading = false;
  /** The last fetch got no list: the screen offers to ask again instead of showing an empty day. */
  loadFailed = false;
  /** The label of the date button: "امروز", or the day shown as ۱۴۰۳/۰۱/۰۶. */
  dateTitle = todayTitle;
  private searchText = '';
  /** The airings whose answers wait in the outbox. */
  private waitingAirings = new Set<number>();
  private latestFetch = 0;
  private shownDate: string;
  private choosingDate = false;
  private stopWatchingOutbox: (() => void) | undefined;

  constructor(
    private readonly context: ScreenContext,
    date: string,
    private readonly portalId: number | undefined,
    private readonly showsApi: ShowsApi = new ShowsApi(),
    private readonly outbox: AnswerOutbox = AnswerOutbox.instance,
  ) {
    super();
    this.shownDate = date;
  }

  /** Starts the first read once the screen is on the page, and follows the outbox from then on. */
  override start(): void {
    this.readWaitingAirings();
    this.stopWatchingOutbox = this.outbox.onChange(() => {
      const before = [...this.waitingAirings].join();
      this.readWaitingAirings();
      if ([...this.waitingAirings].join() === before) return;
      // Answers that left the outbox were accepted or refused: the service knows which.
      void this.getShows(this.shownDate, this.portalId, { quietly: true });
    });
    void this.getShows(this.shownDate, this.portalId);
  }

  /** Whether the day shown is today: the list then opens on the show on air. */
  get showsToday(): boolean {
    return this.shownDate === jalaliDateText(jalaliToday());
  }

  markOf(show: ShowModel): AiringMark {
    if (show.answered === true) return 'answered';
    if (show.showTimeId !== undefined && this.waitingAirings.has(show.showTimeId)) return 'waiting';
    return undefined;
  }

  /**
   * Fetches the shows of `date`. When days are picked quickly one after another, the day picked
   * last decides the list, whatever order the replies come in.
   */
  async getShows(date: string, portalId: number | undefined, { quietly = false } = {}): Promise<void> {
    this.latestFetch += 1;
    const fetch = this.latestFetch;
    this.shownDate = date;
    if (!quietly) {
      this.isLoading = true;
      this.notifyListeners();
    }
    // Without a channel there is nothing to ask for: the day is shown empty.
    const shows = portalId === undefined ? [] : await this.showsApi.getShows(date, portalId);
    if (fetch !== this.latestFetch) return;
    // A quiet refresh that failed keeps the list the member is looking at.
    if (quietly && shows === undefined) return;
    this.loadFailed = shows === undefined;
    this.shows = shows ?? [];
    this.allShows = [...this.shows];
    // A refresh the member did not ask for keeps their search; a new day shows whole, as it always did.
    if (quietly && this.searchText !== '') this.shows = this.allShows.filter((show) => showMatches(show, this.searchText));
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Asks again for the day of the fetch that failed. */
  retry(): Promise<void> {
    return this.getShows(this.shownDate, this.portalId);
  }

  /** Keeps the shows whose name contains `text`, case aside; digits are compared as typed. */
  searchShows(text: string): void {
    this.searchText = text;
    this.shows = this.allShows.filter((show) => showMatches(show, text));
    this.notifyListeners();
  }

  /** Asks for a day of the week around today and shows its shows; a cancelled choice changes nothing. */
  async chooseDate(): Promise<void> {
    // The picker's code may still be on its way when the button is tapped again: one picker only.
    if (this.choosingDate) return;
    this.choosingDate = true;
    const picked = await showJalaliDatePicker(this.context.navigator, weekAroundNow()).finally(() => {
      this.choosingDate = false;
    });
    if (picked === undefined) return;
    const day = jalaliDayOf(picked);
    const dateText = jalaliDateText(day);
    this.dateTitle = dateText === jalaliDateText(jalaliToday()) ? todayTitle : Converter.englishNumberToPersian(jalaliSlashedText(day));
    this.notifyListeners();
    await this.getShows(dateText, this.portalId);
  }

  /** Opens the questionnaire of the show's airing on top of the list, unless the member has answered it already. */
  openQuestionnaire(show: ShowModel): void {
    const mark = this.markOf(show);
    if (mark === undefined) {
      openShowQuestionnaire(this.context, show);
      return;
    }
    this.context.messenger.showSnackBar({
      text: mark === 'answered' ? answeredText : waitingText,
      backgroundColor: mark === 'answered' ? colors.successGreenReadable : colors.primaryDarkBlue,
      onlyOnThisPage: true,
    });
  }

  override dispose(): void {
    this.stopWatchingOutbox?.();
    super.dispose();
  }

  private readWaitingAirings(): void {
    const waiting = this.outbox.waitingEntries(Storage.instance.userId ?? '').flatMap(({ submission }) =>
      submission.kind === 'show' ? [submission.showTimeId] : [],
    );
    this.waitingAirings = new Set(waiting);
  }
}
