/*
 * Takes a guide source through a dry run and then the real import, and shows one channel's airings
 * for one day. check and apply share run, which moves step forward on success and back to choosing
 * on failure. A successful apply reads the channels again, and that in turn reloads the day shown.
 * The import reports through failure and the day view through dayFailure, so neither overwrites
 * the other's message.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { GuideAiring, GuideChannel, GuideImportReport, GuideSource } from '../api/models';
import { failureText, jalaliDayOf, latinDigits } from '../text/persian';

// Home-video services have no day guide; only television channels (the service's portal type 1) are listed.
const TELEVISION = 1;

export type GuideStep = 'choosing' | 'checking' | 'checked' | 'applying' | 'applied';

/**
 * The guide page: a source is checked by a dry run, whose summary and warnings are shown; only then
 * may it be applied. Below, one channel's day as the guide now has it.
 */
export class GuideHolder extends SafeProvider {
  source: GuideSource | undefined;
  step: GuideStep = 'choosing';
  report: GuideImportReport | undefined;
  failure = '';
  channels: GuideChannel[] = [];
  channelId: number | undefined;
  day: string;
  airings: GuideAiring[] | undefined;
  dayFailure = '';

  constructor(private readonly api: ConsoleApi, now: () => Date) {
    super();
    this.day = jalaliDayOf(now());
  }

  override start(): void {
    void this.loadChannels();
  }

  /** A new file or address: what was checked before no longer holds. */
  choose(source: GuideSource | undefined): void {
    this.source = source;
    this.step = 'choosing';
    this.report = undefined;
    this.failure = '';
    this.notifyListeners();
  }

  get canApply(): boolean {
    // The step leaves checked as soon as an apply begins, so a second call during the import does
    // nothing.
    return this.step === 'checked' && this.source !== undefined;
  }

  check(): Promise<void> {
    return this.run('checking', 'checked', false);
  }

  async apply(): Promise<void> {
    if (!this.canApply) return;
    await this.run('applying', 'applied', true);
    // run catches its own failures, so the step is what tells whether the import went through.
    if (this.step === 'applied') await this.loadChannels();
  }

  pickChannel(channelId: number): void {
    this.channelId = channelId;
    void this.loadDay();
  }

  setDay(text: string): void {
    // Brings ۱۴۰۳/۰۱/۰۵ to 1403-01-05, the form loadDay accepts and sends.
    this.day = latinDigits(text.trim()).replaceAll('/', '-');
    this.notifyListeners();
  }

  async loadDay(): Promise<void> {
    if (this.channelId === undefined) return;
    // Month and day need two digits each: 1403-1-5 is turned back without a request.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(this.day)) {
      this.dayFailure = 'روز را به شکل ۱۴۰۳/۰۱/۰۵ بنویسید.';
      this.notifyListeners();
      return;
    }
    this.dayFailure = '';
    try {
      this.airings = await this.api.guideDay(this.channelId, this.day);
    } catch (error) {
      this.dayFailure = failureText(error);
    }
    this.notifyListeners();
  }

  private async run(during: GuideStep, after: GuideStep, apply: boolean): Promise<void> {
    if (!this.source) return;
    // The object itself marks the request. choose puts another in its place, and a reply or
    // failure for the old one is then dropped, leaving the step that choose set.
    const source = this.source;
    this.step = during;
    this.failure = '';
    this.notifyListeners();
    try {
      const report = await this.api.importGuide(source, apply);
      if (source !== this.source) return;
      this.report = report;
      this.step = after;
    } catch (error) {
      if (source !== this.source) return;
      this.failure = failureText(error);
      // A failed apply also lands here, so the source must pass a new check before another try.
      this.step = 'choosing';
    }
    this.notifyListeners();
  }

  private async loadChannels(): Promise<void> {
    try {
      this.channels = (await this.api.guideChannels()).filter((channel) => channel.portalType === TELEVISION);
      // Keeps a channel picked earlier; the first television channel is taken only when none is
      // set.
      this.channelId ??= this.channels[0]?.id;
      await this.loadDay();
    } catch (error) {
      this.dayFailure = failureText(error);
      this.notifyListeners();
    }
  }
}
