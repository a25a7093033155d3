import { jalaliDateText, weekAroundNow } from '../calendar/jalali_date_text';
import { PersianDate } from '../calendar/persian_date';
import type { Portal } from '../models/portal';
import type { TimeSpan } from '../models/time_span';
import { jalaliDayOf } from '../platform/jalali_calendar';
import type { DatePickerRange } from '../platform/jalali_date_picker';
import type { ScreenContext } from '../platform/screen_context';
import { showJalaliDatePicker } from '../platform/show_jalali_date_picker';
import { Storage } from '../services/localDB/storage';
import type { PortalProvider } from './portal_provider';
import { showFailureSnackBar } from './result_snack_bars';

const dayMs = 86_400_000;

/**
 * The week around now, narrowed to the days the service has said it has programs for, so the
 * member is never offered a day without a questionnaire. The span never widens the week.
 */
export function homeVideoPickerRange(now: Date, timeSpan: Pick<TimeSpan, 'before' | 'after'> | undefined): DatePickerRange {
  const week = weekAroundNow(now);
  if (!timeSpan) return week;
  const earliest = now.getTime() - Math.max(0, timeSpan.before) * dayMs;
  const latest = now.getTime() + Math.max(0, timeSpan.after) * dayMs;
  return {
    initialDate: week.initialDate,
    firstDate: new Date(Math.max(week.firstDate.getTime(), earliest)),
    lastDate: new Date(Math.min(week.lastDate.getTime(), latest)),
  };
}

/**
 * What a tap on a channel cell does. The choice and the selected date are recorded before any
 * screen or picker opens, so they stay recorded when the member cancels the picker.
 */
export class ChannelChoice {
  constructor(
    private readonly context: ScreenContext,
    private readonly portalProvider: PortalProvider,
  ) {}

  /** Today's shows of a television channel. */
  async chooseTelevisionChannel(portal: Portal): Promise<void> {
    await this.record(portal);
    void this.context.navigator.push('showsScreen', [portal.id, jalaliDateText(new PersianDate())]);
  }

  /** The questionnaire of a home-video service for a day the member picks. */
  async chooseHomeVideoService(portal: Portal): Promise<void> {
    const portalId = portal.id;
    // The questionnaire is asked for by the service's id: without it no day is offered.
    if (portalId === undefined) {
      showFailureSnackBar(this.context.messenger);
      return;
    }
    const range = homeVideoPickerRange(new Date(), Storage.instance.timeSpan);
    await this.record(portal);
    const day = await showJalaliDatePicker(this.context.navigator, range);
    if (!day) return;
    void this.context.navigator.push('QuestionsScreenV2', [portalId, `${jalaliDateText(jalaliDayOf(day))} 00:00`, portal.name ?? '']);
  }

  private async record(portal: Portal): Promise<void> {
    this.portalProvider.updateSelectedPortalId(portal.id);
    await Storage.instance.setSelectedDate(new Date());
  }
}
