import { colors } from '../constants/colors';
import { copyText } from '../platform/clipboard';
import type { ScreenContext } from '../platform/screen_context';
import { TextController } from '../platform/text_controller';
import { showComingSoonSnackBar } from './coming_soon_snack_bar';
import { SafeProvider } from './safe_provider';

/** The wallet's balance until the wallet has a data source: Latin digits grouped by commas. */
export const fixedBalance = '2,134,000';
/** The same amount as the amount field and the clipboard take it. */
export const copiedAmount = '2.134.000';

/**
 * The withdrawal request form. It sends and stores nothing: a tap on the balance copies it into
 * the amount field and onto the clipboard.
 */
export class WithdrawRequestProvider extends SafeProvider {
  readonly amountController = new TextController();

  constructor(private readonly context: ScreenContext) {
    super();
  }

  async copyBalance(): Promise<void> {
    this.amountController.setText(copiedAmount);
    if (!(await copyText(copiedAmount))) return;
    this.context.messenger.showSnackBar({ text: 'مبلغ کپی شد', backgroundColor: colors.mutedGrey, durationMs: 700 });
  }

  /** The request button: requests cannot be sent yet, and the member is told so. */
  submit(): void {
    showComingSoonSnackBar(this.context.messenger);
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}
