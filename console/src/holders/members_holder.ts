import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { MemberQuery, MemberRow } from '../api/models';
import { failureText } from '../text/persian';

export type MemberChange = 'block' | 'unblock' | 'delete';

/** The members page: one page of the table at a time, as the service sorts and filters it. */
export class MembersHolder extends SafeProvider {
  query: MemberQuery = { offset: 0, limit: 25, search: '', sort: 'joinedAt', order: 'desc' };
  rows: MemberRow[] = [];
  total = 0;
  loading = false;
  failure = '';
  /** The last change carried out, for the snack bar. */
  done = '';
  /** A deletion waiting for the operator to confirm it. */
  deleting: MemberRow | undefined;
  private asked = 0;

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  override start(): void {
    void this.load();
  }

  setPage(page: number, pageSize: number): void {
    this.query = { ...this.query, offset: page * pageSize, limit: pageSize };
    void this.load();
  }

  setSort(sort: MemberQuery['sort'], order: MemberQuery['order']): void {
    this.query = { ...this.query, sort, order, offset: 0 };
    void this.load();
  }

  /** A new search or gender filter starts again from the first page. */
  filter(search: string, gender: number | undefined): void {
    this.query = { ...this.query, search, gender, offset: 0 };
    void this.load();
  }

  askToDelete(member: MemberRow | undefined): void {
    this.deleting = member;
    this.notifyListeners();
  }

  async change(change: MemberChange, member: MemberRow): Promise<void> {
    this.deleting = undefined;
    this.failure = '';
    this.notifyListeners();
    try {
      await this.api.changeMember(change, member.id);
      this.done = { block: 'عضو مسدود شد.', unblock: 'عضو از انسداد خارج شد.', delete: 'اطلاعات عضو حذف شد.' }[change];
    } catch (error) {
      this.failure = failureText(error);
    }
    await this.load();
  }

  clearDone(): void {
    this.done = '';
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    const ask = ++this.asked;
    this.loading = true;
    this.notifyListeners();
    try {
      const page = await this.api.members(this.query);
      if (ask !== this.asked) return;
      this.rows = page.rows;
      this.total = page.total;
    } catch (error) {
      if (ask !== this.asked) return;
      this.failure = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
