import { colors } from '../constants/colors';
import type { Messenger } from '../platform/messenger';

/** "ثبت موفق" on success green: an accepted submission. */
export function showSuccessSnackBar(messenger: Messenger): void {
  messenger.showSnackBar({ text: 'ثبت موفق', backgroundColor: colors.successGreenReadable, durationMs: 4000 });
}

/** "خطایی رخ داد" on red: a submission that was refused or could not be sent. */
export function showFailureSnackBar(messenger: Messenger): void {
  messenger.showSnackBar({ text: 'خطایی رخ داد', backgroundColor: colors.failureRed, durationMs: 4000 });
}
