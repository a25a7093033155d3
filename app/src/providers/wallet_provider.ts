import { UserWalletApi } from '../apis/user_wallet_api';
import type { WalletModel, WithdrawRequestModel, WithdrawStatus } from '../models/wallet_model';
import type { ScreenContext } from '../platform/screen_context';
import { PagedList } from './paged_list';
import { SafeProvider } from './safe_provider';

export const withdrawStatusTexts: Readonly<Record<WithdrawStatus, string>> = {
  open: 'در انتظار بررسی',
  paid: 'پرداخت شد',
  rejected: 'رد شد',
};

/** The wallet tab: the balance and the member's withdrawal requests, newest first. */
export class WalletProvider extends SafeProvider {
  wallet: WalletModel | undefined;
  isLoading = false;
  /** The balance could not be had, and none is held. */
  loadFailed = false;
  /** The requests' newest page could not be had: an empty list would be taken for none made. */
  requestsFailed = false;
  private readonly requestList: PagedList<WithdrawRequestModel>;
  /** The read under way: a second tap on «تلاش دوباره» waits for it instead of sending again. */
  private reading: Promise<void> | undefined;

  constructor(
    private readonly context: ScreenContext,
    private readonly api: UserWalletApi = new UserWalletApi(),
  ) {
    super();
    this.requestList = new PagedList((beforeId) => api.getMyWithdrawRequests(beforeId), () => this.notifyListeners());
  }

  get requests(): readonly WithdrawRequestModel[] {
    return this.requestList.items;
  }

  get hasMore(): boolean {
    return this.requestList.hasMore;
  }

  get loadingMore(): boolean {
    return this.requestList.loadingMore;
  }

  /** The balance is known: only then may the withdrawal form open, whose checks need it. */
  get balanceKnown(): boolean {
    return this.wallet !== undefined;
  }

  override start(): void {
    void this.load();
  }

  load(): Promise<void> {
    this.reading ??= this.read().finally(() => (this.reading = undefined));
    return this.reading;
  }

  loadMore(): Promise<void> {
    return this.requestList.more();
  }

  /** Opens the withdrawal screen; back on the tab, the balance and requests are read again. */
  async openWithdrawRequest(): Promise<void> {
    if (!this.balanceKnown) return;
    await this.context.navigator.push('withdrawrequestscreen');
    if (this.alive) await this.load();
  }

  private async read(): Promise<void> {
    this.isLoading = this.wallet === undefined;
    this.notifyListeners();
    const [wallet, requestsRead] = await Promise.all([this.api.getMyWallet(), this.requestList.first()]);
    this.isLoading = false;
    this.requestsFailed = !requestsRead;
    this.loadFailed = wallet === undefined && this.wallet === undefined;
    this.wallet = wallet ?? this.wallet;
    this.notifyListeners();
  }
}
