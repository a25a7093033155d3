import { SafeProvider } from '../../../app/src/providers/safe_provider';
import { failureText } from '../text/persian';

/**
 * What a page reads from the service: the last value, whether a request is out, and the failure of
 * the last one in Persian. With `refreshMs`, it asks again on that beat while its page is open.
 */
export class LoadHolder<T, A = undefined> extends SafeProvider {
  value: T | undefined;
  failure = '';
  loading = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private asked = 0;

  /** `args`: what the request asks for (a page of a table); `ask` changes it. */
  constructor(private readonly load: (args: A) => Promise<T>, public args: A, private readonly refreshMs?: number) {
    super();
  }

  ask(args: A): void {
    this.args = args;
    void this.reload();
  }

  override start(): void {
    void this.reload();
    if (this.refreshMs !== undefined) this.timer = setInterval(() => void this.reload(), this.refreshMs);
  }

  async reload(): Promise<void> {
    const ask = ++this.asked;
    this.loading = true;
    this.notifyListeners();
    try {
      const value = await this.load(this.args);
      if (ask !== this.asked) return;
      this.value = value;
      this.failure = '';
    } catch (error) {
      if (ask !== this.asked) return;
      this.failure = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }
}
