import { ShowsApi } from '../apis/shows_api';
import type { ShowModel } from '../models/show_model';
import type { ScreenContext } from '../platform/screen_context';
import { showFailureSnackBar, showSuccessSnackBar } from './result_snack_bars';
import { ChangeNotifier } from './safe_provider';
import { airingTime } from './shows_provider';

export const emptyReportMessage = 'متن گزارش نمیتواند خالی باشد.';

/** The report dialog's one rule: an empty text is refused; any other, spaces alone included, passes. */
export function reportTextError(text: string): string | undefined {
  return text === '' ? emptyReportMessage : undefined;
}

/** The mismatch report of one show: its form check, the sending, and the outcome after the dialog closes. */
export class ReportProvider extends ChangeNotifier {
  /** The message under the report field since the last submit, if it was refused. */
  errorText: string | undefined;
  /** A report is on its way; another submit sends nothing until it is answered. */
  sending = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly closeDialog: () => void,
    private readonly showsApi: ShowsApi = new ShowsApi(),
  ) {
    super();
  }

  sendReport(showId: number, description: string): Promise<boolean> {
    return this.showsApi.sendReport(showId, description);
  }

  setTime(dateTime: string | undefined): string {
    return airingTime(dateTime);
  }

  /** Checks the text and sends the report; then closes the dialog and announces the outcome. */
  async submit(show: ShowModel, text: string): Promise<void> {
    if (this.sending) return;
    this.errorText = reportTextError(text);
    this.notifyListeners();
    // A show without an id cannot be reported: nothing is sent and the dialog stays.
    if (this.errorText !== undefined || show.id === undefined) return;

    this.sending = true;
    this.notifyListeners();
    const sent = await this.sendReport(show.id, text);
    this.sending = false;
    this.notifyListeners();
    this.closeDialog();
    if (sent) showSuccessSnackBar(this.context.messenger);
    else showFailureSnackBar(this.context.messenger);
  }
}
