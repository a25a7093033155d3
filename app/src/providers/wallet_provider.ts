import { UserWalletApi } from '../apis/user_wallet_api';
import type { WalletModel, WithdrawRequestModel, WithdrawStatus } from '../models/wallet_model';
import type { ScreenContext } from '../platform/screen_context';
import { SafeProvider } from './safe_provider';

export const withdrawStatusTexts: Readonly<Record<WithdrawStatus, string>> = {
  open: 'در انتظار بررسی',
  paid: 'پرداخت شد',
  rejected: 'رد شد',
};

/** The wallet tab: the balance and the member's withdrawal requests, newest first. */
export class WalletProvider extends SafeProvider {
  wallet: WalletModel | undefined;
  requests: readonly WithdrawRequestModel[] = [];
  hasMore = false;
  isLoading = false;
  loadingMore = false;
  /** Neither the balance nor the requests could be had. */
  loadFailed = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly api: UserWalletApi = new UserWalletApi(),
  ) {
    super();
  }

  override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = this.wallet === undefined;
    this.notifyListeners();
    const [wallet, page] = await Promise.all([this.api.getMyWallet(), this.api.getMyWithdrawRequests()]);
    this.isLoading = false;
    this.loadFailed = wallet === undefined && this.wallet === undefined;
    this.wallet = wallet ?? this.wallet;
    if (page) {
      this.requests = page.items;
      this.hasMore = page.hasMore;
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const oldest = this.requests.at(-1);
    if (this.loadingMore || !this.hasMore || !oldest) return;
    this.loadingMore = true;
    this.notifyListeners();
    const page = await this.api.getMyWithdrawRequests(oldest.id);
    this.loadingMore = false;
    if (page) {
      this.requests = [...this.requests, ...page.items];
      this.hasMore = page.hasMore;
    }
    this.notifyListeners();
  }

  /** Opens the withdrawal screen; back on the tab, the balance and requests are read again. */
  async openWithdrawRequest(): Promise<void> {
    await this.context.navigator.push('withdrawrequestscreen');
    if (this.alive) await this.load();
  }
}
