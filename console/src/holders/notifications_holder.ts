/*
 * Lets an operator pick a segment, count its members and send them a notification. setSegment
 * forgets the count, countReach fetches it, and send refuses while it is undefined. After a send
 * the list of sent notifications is read again. start fills the provinces and that list with two
 * independent requests, so one can fail without holding up the other.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { SegmentChoice, SentNotificationRow } from '../api/models';
import { failureText } from '../text/persian';

/** Composing a notification: its segment's reach is known before it is sent; below, the ones sent. */
export class NotificationsHolder extends SafeProvider {
  /**
   * Replaced as a whole by setSegment: countReach compares objects, so a change made in place
   * would go unnoticed and keep the old reach.
   */
  segment: SegmentChoice = {};
  provinces: { id: number; name: string }[] = [];
  /** How many members the segment holds, for the segment as it is now; undefined once it changes. */
  reach: number | undefined;
  sent: SentNotificationRow[] = [];
  failure = '';
  busy = false;
  done = '';

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  override start(): void {
    void this.api.provinces().then((provinces) => {
      this.provinces = provinces;
      this.notifyListeners();
    }, (error: unknown) => this.failed(error));
    void this.loadSent();
  }

  setSegment(segment: SegmentChoice): void {
    this.segment = segment;
    this.reach = undefined;
    this.notifyListeners();
  }

  async countReach(): Promise<void> {
    const segment = this.segment;
    try {
      const reach = await this.api.reach(segment);
      // The segment was changed while the count was out, so this number belongs to a choice no
      // longer shown.
      if (segment !== this.segment) return;
      this.reach = reach;
      this.failure = '';
    } catch (error) {
      this.failed(error);
    }
    this.notifyListeners();
  }

  /** Sends only once the reach of this very segment was seen. */
  async send(title: string, text: string): Promise<boolean> {
    // Only undefined stops the send; a counted reach of 0 passes.
    if (this.reach === undefined) return false;
    if (title.trim() === '' || text.trim() === '') {
      this.failure = 'عنوان و متن اعلان را بنویسید.';
      this.notifyListeners();
      return false;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      // Trimming above only tests for blank texts; title and text go out as typed.
      const { reached } = await this.api.sendNotification({ title, text }, this.segment);
      this.done = `اعلان برای ${reached.toLocaleString('fa-IR')} عضو فرستاده شد.`;
      this.failure = '';
      // loadSent catches its own failure, so trouble reading the list does not turn a sent
      // notification into false. The failure was cleared before this call so that such a message
      // stays visible.
      await this.loadSent();
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  clearDone(): void {
    this.done = '';
    this.notifyListeners();
  }

  private async loadSent(): Promise<void> {
    try {
      this.sent = await this.api.sentNotifications();
    } catch (error) {
      this.failed(error);
    }
    this.notifyListeners();
  }

  private failed(error: unknown): void {
    this.failure = failureText(error);
    this.notifyListeners();
  }
}
