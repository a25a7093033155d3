import { colors } from '../constants/colors';
import type { Messenger } from '../platform/messenger';
import type { SentOutcome } from './answer_outbox';

/** "ثبت موفق" on success green: an accepted submission. */
export function showSuccessSnackBar(messenger: Messenger): void {
  messenger.showSnackBar({ text: 'ثبت موفق', backgroundColor: colors.successGreenReadable, durationMs: 4000 });
}

/** "خطایی رخ داد" on red: a submission that was refused or could not be sent. */
export function showFailureSnackBar(messenger: Messenger): void {
  messenger.showSnackBar({ text: 'خطایی رخ داد', backgroundColor: colors.failureRed, durationMs: 4000 });
}

export const keptText = 'پاسخ‌ها روی همین گوشی نگه داشته شد؛ هر وقت اینترنت وصل شد، فرستاده می‌شود.';

/** Answers that wait on the phone for a connection: the questionnaire is done for the member. */
export function showKeptSnackBar(messenger: Messenger): void {
  messenger.showSnackBar({ text: keptText, backgroundColor: colors.primaryDarkBlue, durationMs: 6000 });
}

/** The snack bar of a questionnaire sent: accepted, or kept on the phone until it can be. */
export function showSentSnackBar(messenger: Messenger, outcome: SentOutcome): void {
  if (outcome === 'accepted') showSuccessSnackBar(messenger);
  else showKeptSnackBar(messenger);
}
