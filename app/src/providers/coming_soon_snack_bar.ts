import { colors } from '../constants/colors';
import type { Messenger } from '../platform/messenger';

export const comingSoonText = 'این امکان به زودی فعال می‌شود';

/**
 * Tells the member that a control has nothing behind it yet; repeated taps do not queue copies.
 * The notice is about the page it was shown on, so it goes when the member leaves that page.
 */
export function showComingSoonSnackBar(messenger: Messenger): void {
  if (messenger.currentSnackBar?.text === comingSoonText) return;
  messenger.showSnackBar({ text: comingSoonText, backgroundColor: colors.primaryDarkBlue, onlyOnThisPage: true });
}
