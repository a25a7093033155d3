import { ShowsApi } from '../apis/shows_api';
import { jalaliDateText, jalaliSlashedText, weekAroundNow } from '../calendar/jalali_date_text';
import type { ShowModel } from '../models/show_model';
import { hourMinuteText } from '../platform/date_time_text';
import { jalaliDayOf, jalaliToday } from '../platform/jalali_calendar';
import type { ScreenContext } from '../platform/screen_context';
import { showJalaliDatePicker } from '../platform/show_jalali_date_picker';
import { Converter } from '../services/converter';
import { ChangeNotifier } from './safe_provider';
import { openShowQuestionnaire, showMatches } from './show_choice';

const todayTitle = 'امروز';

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
  private latestFetch = 0;
  private shownDate: string;
  private choosingDate = false;

  constructor(
    private readonly context: ScreenContext,
    date: string,
    private readonly portalId: number | undefined,
    private readonly showsApi: ShowsApi = new ShowsApi(),
  ) {
    super();
    this.shownDate = date;
  }

  /** Starts the first read once the screen is on the page. */
  override start(): void {
    void this.getShows(this.shownDate, this.portalId);
  }

  /**
   * Fetches the shows of `date`. When days are picked quickly one after another, the day picked
   * last decides the list, whatever order the replies come in.
   */
  async getShows(date: string, portalId: number | undefined): Promise<void> {
    this.latestFetch += 1;
    const fetch = this.latestFetch;
    this.shownDate = date;
    this.isLoading = true;
    this.notifyListeners();
    // Without a channel there is nothing to ask for: the day is shown empty.
    const shows = portalId === undefined ? [] : await this.showsApi.getShows(date, portalId);
    if (fetch !== this.latestFetch) return;
    this.loadFailed = shows === undefined;
    this.shows = shows ?? [];
    this.allShows = [...this.shows];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Asks again for the day of the fetch that failed. */
  retry(): Promise<void> {
    return this.getShows(this.shownDate, this.portalId);
  }

  /** Keeps the shows whose name contains `text`, case aside; digits are compared as typed. */
  searchShows(text: string): void {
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

  /** Opens the questionnaire of the show's airing on top of the list. */
  openQuestionnaire(show: ShowModel): void {
    openShowQuestionnaire(this.context, show);
  }
}
