import { UserInfoApi } from '../apis/user_info_api';
import { UserWalletApi, type WithdrawOutcome } from '../apis/user_wallet_api';
import { colors } from '../constants/colors';
import { copyText } from '../platform/clipboard';
import type { ScreenContext } from '../platform/screen_context';
import { TextController } from '../platform/text_controller';
import { tomanText, typedAmount, typedAmountText } from '../services/money_text';
import { isValidSheba, normalisedSheba } from '../services/sheba';
import { showFailureSnackBar } from './result_snack_bars';
import { SafeProvider } from './safe_provider';

export const invalidShebaText = 'شماره شبا معتبر نیست';
export const overBalanceText = 'مبلغ بیشتر از موجودی است';
export const holderMissingText = 'نام صاحب حساب را وارد نمایید';
export const requestMadeText = 'درخواست وجه ثبت شد';
export const openRequestText = 'درخواست قبلی شما هنوز در حال بررسی است';

export function minimumText(minWithdrawal: number): string {
  return `حداقل مبلغ برداشت ${tomanText(minWithdrawal)} تومان است`;
}

/** The refusals each field shows in its error line; none when the field is fine. */
export interface FieldErrors {
  readonly amount?: string;
  readonly sheba?: string;
  readonly holderName?: string;
}

/**
 * The withdrawal request form: the real balance (a tap copies it into the amount field and onto the
 * clipboard), the amount, the Sheba number (taken from the profile when its account number is one)
 * and the holder's name. What the form can check it checks before sending; the service checks again.
 */
export class WithdrawRequestProvider extends SafeProvider {
  readonly amountController = new TextController();
  readonly shebaController = new TextController();
  readonly holderController = new TextController();
  balance: number | undefined;
  minWithdrawal = 0;
  errors: FieldErrors = {};
  isSending = false;
  /** The balance could not be had and none is held: the screen says so and offers to read it again. */
  balanceFailed = false;
  isReadingBalance = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly walletApi: UserWalletApi = new UserWalletApi(),
    private readonly userInfoApi: UserInfoApi = new UserInfoApi(),
  ) {
    super();
    this.clearErrorOnEdit(this.amountController, 'amount');
    this.clearErrorOnEdit(this.shebaController, 'sheba');
    this.clearErrorOnEdit(this.holderController, 'holderName');
  }

  override start(): void {
    void this.readWallet();
    void this.prefillSheba();
  }

  async copyBalance(): Promise<void> {
    if (this.balance === undefined) return;
    const amount = typedAmountText(this.balance);
    this.amountController.setText(amount);
    if (!(await copyText(amount))) return;
    this.context.messenger.showSnackBar({ text: 'مبلغ کپی شد', backgroundColor: colors.mutedGrey, durationMs: 700 });
  }

  /** Checks the form, then sends it once; a reply lost on the way is sent again with the same key. */
  async submit(): Promise<void> {
    if (this.isSending) return;
    const amount = typedAmount(this.amountController.text) ?? 0;
    const sheba = normalisedSheba(this.shebaController.text);
    const holderName = this.holderController.text.trim();
    this.errors = this.formErrors(amount, sheba, holderName);
    this.notifyListeners();
    if (Object.keys(this.errors).length > 0) return;
    this.isSending = true;
    this.notifyListeners();
    const outcome = await this.walletApi.addWithdrawRequest({ amount, sheba, holderName });
    this.isSending = false;
    this.answer(outcome);
    this.notifyListeners();
  }

  /** Reads the balance and the smallest withdrawal; a call while one runs adds none. */
  async readWallet(): Promise<void> {
    if (this.isReadingBalance) return;
    this.isReadingBalance = true;
    this.notifyListeners();
    const wallet = await this.walletApi.getMyWallet();
    this.isReadingBalance = false;
    this.balanceFailed = wallet === undefined && this.balance === undefined;
    if (wallet) {
      this.balance = wallet.balance;
      this.minWithdrawal = wallet.minWithdrawal;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.amountController.dispose();
    this.shebaController.dispose();
    this.holderController.dispose();
    super.dispose();
  }

  /** A refusal stays under its field until the member changes what it refused. */
  private clearErrorOnEdit(controller: TextController, field: keyof FieldErrors): void {
    controller.subscribe(() => {
      if (this.errors[field] === undefined) return;
      this.errors = Object.fromEntries(Object.entries(this.errors).filter(([name]) => name !== field));
      this.notifyListeners();
    });
  }

  private formErrors(amount: number, sheba: string, holderName: string): FieldErrors {
    const errors: { amount?: string; sheba?: string; holderName?: string } = {};
    if (amount < this.minWithdrawal || amount === 0) errors.amount = minimumText(this.minWithdrawal);
    else if (this.balance !== undefined && amount > this.balance) errors.amount = overBalanceText;
    if (!isValidSheba(sheba)) errors.sheba = invalidShebaText;
    if (holderName === '') errors.holderName = holderMissingText;
    return errors;
  }

  private answer(outcome: WithdrawOutcome): void {
    const { messenger, navigator } = this.context;
    switch (outcome) {
      case 'made':
        messenger.showSnackBar({ text: requestMadeText, backgroundColor: colors.successGreenReadable });
        navigator.pop();
        return;
      case 'invalidSheba':
        this.errors = { sheba: invalidShebaText };
        return;
      case 'belowMinimum':
        // The operator raised the minimum since the screen opened.
        this.errors = { amount: minimumText(this.minWithdrawal) };
        void this.readWallet();
        return;
      case 'overBalance':
        this.errors = { amount: overBalanceText };
        void this.readWallet();
        return;
      case 'openRequestExists':
        messenger.showSnackBar({ text: openRequestText, backgroundColor: colors.primaryDarkBlue });
        return;
      case 'failed':
        showFailureSnackBar(messenger);
    }
  }

  /** The profile's bank account number, when it is a Sheba number and nothing was typed yet. */
  private async prefillSheba(): Promise<void> {
    const accountNumber = (await this.userInfoApi.getUserInfo())?.accountNumber;
    if (accountNumber === undefined || this.shebaController.text !== '') return;
    const sheba = normalisedSheba(accountNumber);
    if (isValidSheba(sheba)) this.shebaController.setText(sheba);
  }
}
