/*
 * Keeps the list of withdrawal requests for one status filter and passes decisions on them to the
 * API. Paying and rejecting both go through decide, which ends in a fresh load, so rows are
 * replaced by the API's answer and not edited here. Views redraw on notifyListeners, so a method
 * that changes a field must reach that call.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { WithdrawalRow } from '../api/models';
import { failureText } from '../text/persian';

export type WithdrawalFilter = WithdrawalRow['status'] | 'all';

/** The withdrawal queue: requests of one status, paid or rejected one at a time. */
export class WithdrawalsHolder extends SafeProvider {
  filter: WithdrawalFilter = 'open';
  rows: WithdrawalRow[] = [];
  loading = false;
  failure = '';
  done = '';
  /** A request whose rejection reason is being written. */
  rejecting: WithdrawalRow | undefined;

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  override start(): void {
    void this.load();
  }

  setFilter(filter: WithdrawalFilter): void {
    this.filter = filter;
    void this.load();
  }

  askReason(row: WithdrawalRow | undefined): void {
    this.rejecting = row;
    this.notifyListeners();
  }

  async pay(row: WithdrawalRow): Promise<void> {
    await this.decide(row, { pay: true }, 'درخواست پرداخت‌شده ثبت شد.');
  }

  async reject(row: WithdrawalRow, reason: string): Promise<void> {
    // A reason of spaces alone stops here, with rejecting still set and nothing sent.
    if (reason.trim() === '') {
      this.failure = 'دلیل رد را بنویسید.';
      this.notifyListeners();
      return;
    }
    this.rejecting = undefined;
    await this.decide(row, { reason: reason.trim() }, 'درخواست رد شد.');
  }

  clearDone(): void {
    this.done = '';
    this.notifyListeners();
  }

  private async decide(row: WithdrawalRow, decision: { pay: true } | { reason: string }, doneText: string): Promise<void> {
    this.failure = '';
    try {
      await this.api.decideWithdrawal(row.id, decision);
      this.done = doneText;
    } catch (error) {
      this.failure = failureText(error);
    }
    // Runs after a failed decision too. A load that succeeds leaves failure untouched, so the
    // decision's error stays readable beside the new rows.
    await this.load();
  }

  private async load(): Promise<void> {
    const filter = this.filter;
    this.loading = true;
    this.notifyListeners();
    try {
      const rows = await this.api.withdrawals(filter === 'all' ? undefined : filter);
      // Drops an answer whose filter was changed while it was on its way, such as 'open' rows
      // arriving after a switch to 'all'. The load that setFilter started then clears loading.
      if (filter !== this.filter) return;
      this.rows = rows;
    } catch (error) {
      this.failure = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
