import { AlertIcon } from '../enums/alert_icon';
import type { Messenger } from '../platform/messenger';

/** Tells the member to answer the question on show first. Only its button closes it. */
export function showUnansweredDialog(messenger: Messenger): Promise<void> {
  return messenger.showAlert({
    icon: AlertIcon.failedMessage,
    title: 'بدون پاسخ',
    message: 'لطفا به سوال فعلی پاسخ دهید',
    buttonLabel: 'بازگشت',
    onButtonTap: (close) => close(),
    dismissible: false,
  });
}
