import { UserHistoryApi } from '../apis/user_history_api';
import type { HistoryEntryModel } from '../models/history_entry_model';
import type { OutboxEntry } from '../models/outbox_entry';
import { momentOf } from '../platform/date_time_text';
import type { RefusedAnswers } from '../services/localDB/member_record_store';
import { Storage } from '../services/localDB/storage';
import { persianDateTimeText } from '../services/persian_date_time';
import { AnswerOutbox } from './answer_outbox';
import { PagedList } from './paged_list';
import { SafeProvider } from './safe_provider';

export type HistoryState = 'accepted' | 'waiting' | 'refused';

export const historyStateTexts: Readonly<Record<HistoryState, string>> = {
  accepted: 'ثبت شد',
  waiting: 'در انتظار ارسال',
  refused: 'پذیرفته نشد',
};

/** One line of the history, whichever side it comes from. */
export interface HistoryRow {
  readonly key: string;
  readonly state: HistoryState;
  /** The channel or home-video service, when known. */
  readonly portalName: string | undefined;
  readonly showName: string | undefined;
  /** Points the answers earned; only the service knows them. */
  readonly points: number | undefined;
  /** "۱۴۰۳/۰۱/۰۵ ۱۳:۳۰", or nothing when the time cannot be read. */
  readonly timeText: string | undefined;
  /** For ordering, newest first. */
  readonly moment: number;
}

/**
 * The service's accepted entries, with what the phone holds: answers waiting in the outbox and
 * answers the service refused. Newest first. Onboarding answers are about no channel and are not
 * listed, as the service does not list them either.
 */
export function mergeHistory(
  accepted: readonly HistoryEntryModel[],
  waiting: readonly OutboxEntry[],
  refused: readonly RefusedAnswers[],
  portalName: (portalId: number) => string | undefined,
): HistoryRow[] {
  const fromService = accepted.map((entry): HistoryRow => ({
    key: `accepted-${entry.id}`,
    state: 'accepted',
    portalName: entry.portalName ?? undefined,
    showName: entry.showName ?? undefined,
    points: entry.points,
    timeText: persianDateTimeText(entry.answeredAt),
    moment: momentOf(entry.answeredAt) ?? 0,
  }));
  const waitingRows = waiting.flatMap(({ key, title, order, submission }): HistoryRow[] => {
    if (submission.kind === 'onboarding') return [];
    // The outbox names its entries by the show's or the service's name.
    const named = submission.kind === 'show'
      ? { portalName: portalName(submission.portalId), showName: title }
      : { portalName: title, showName: undefined };
    return [{ key: `waiting-${key}`, state: 'waiting', ...named, points: undefined, timeText: persianDateTimeText(new Date(order).toISOString()), moment: order }];
  });
  const refusedRows = refused.map(({ key, title, givenAt }): HistoryRow => ({
    key: `refused-${key}`,
    state: 'refused',
    portalName: undefined,
    showName: title,
    points: undefined,
    timeText: persianDateTimeText(new Date(givenAt).toISOString()),
    moment: givenAt,
  }));
  return [...waitingRows, ...refusedRows, ...fromService].sort((a, b) => b.moment - a.moment);
}

/** The history tab: the service's pages of accepted answers merged with what waits on the phone. */
export class HistoryProvider extends SafeProvider {
  rows: readonly HistoryRow[] = [];
  isLoading = false;
  /** The first page could not be had: the tab offers to ask again. */
  loadFailed = false;
  private readonly accepted: PagedList<HistoryEntryModel>;
  private stopWatchingOutbox: (() => void) | undefined;
  /** How many of the member's answers waited in the outbox at the last merge. */
  private waitingHeld = 0;

  constructor(
    private readonly portalName: (portalId: number) => string | undefined,
    api: UserHistoryApi = new UserHistoryApi(),
    private readonly outbox: AnswerOutbox = AnswerOutbox.instance,
  ) {
    super();
    this.accepted = new PagedList((beforeId) => api.getMyHistory(beforeId), () => this.merge());
  }

  get hasMore(): boolean {
    return this.accepted.hasMore;
  }

  get loadingMore(): boolean {
    return this.accepted.loadingMore;
  }

  override start(): void {
    // Answers that leave the outbox are now the service's: read its first page again. Answers
    // added to it are the phone's own, shown at once.
    this.stopWatchingOutbox = this.outbox.onChange(() => {
      const waitingBefore = this.waitingHeld;
      this.merge();
      if (this.waitingHeld < waitingBefore) void this.load();
    });
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = this.rows.length === 0;
    this.notifyListeners();
    this.loadFailed = !(await this.accepted.first());
    this.isLoading = false;
    this.merge();
  }

  loadMore(): Promise<void> {
    return this.accepted.more();
  }

  override dispose(): void {
    this.stopWatchingOutbox?.();
    super.dispose();
  }

  private merge(): void {
    const memberId = Storage.instance.userId ?? '';
    const waiting = this.outbox.waitingEntries(memberId);
    this.waitingHeld = waiting.length;
    this.rows = mergeHistory(this.accepted.items, waiting, this.outbox.refusedAnswers(memberId), this.portalName);
    this.notifyListeners();
  }
}
