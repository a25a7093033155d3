import { Endpoints } from '../constants/api_path';
import type { PageModel } from '../models/page_model';
import { walletFromJson, withdrawRequestFromJson, type WalletModel, type WithdrawRequestModel } from '../models/wallet_model';
import { APIValidation } from '../services/api/api_validation';
import { PagedApi } from './paged_api';

export interface WithdrawAsk {
  /** Toman. */
  readonly amount: number;
  readonly sheba: string;
  readonly holderName: string;
}

/** What became of a request: made, refused for a reason the form shows, or not answered. */
export type WithdrawOutcome = 'made' | 'invalidSheba' | 'belowMinimum' | 'overBalance' | 'openRequestExists' | 'failed';

const refusals: Readonly<Record<number, WithdrawOutcome>> = { 40: 'invalidSheba', 41: 'belowMinimum', 42: 'overBalance', 43: 'openRequestExists' };

// The wallet and its withdrawal requests. Reads that fail are absent; a request says what became of it.
export class UserWalletApi extends PagedApi {
  async getMyWallet(): Promise<WalletModel | undefined> {
    try {
      return walletFromJson(new APIValidation().listValidation2(await this.post(Endpoints.userWallet.getMyWallet)));
    } catch {
      return undefined;
    }
  }

  getMyWithdrawRequests(beforeId?: number): Promise<PageModel<WithdrawRequestModel> | undefined> {
    return this.page(Endpoints.userWallet.getMyWithdrawRequests, beforeId, withdrawRequestFromJson);
  }

  /** Sent with an idempotency key: the same request sent again after a lost reply makes no second one. */
  async addWithdrawRequest(ask: WithdrawAsk): Promise<WithdrawOutcome> {
    try {
      const { status } = new APIValidation()._validation(await this.postOnce(Endpoints.userWallet.addWithdrawRequest, { ...ask }));
      if (status === 1) return 'made';
      return (status === undefined ? undefined : refusals[status]) ?? 'failed';
    } catch {
      return 'failed';
    }
  }
}
