/*
 * Shows the support channels as full-width buttons on a header page; a tap on any of them puts the
 * same coming-soon notice on the screen's messenger.
 */
import { showComingSoonSnackBar } from '../providers/coming_soon_snack_bar';
import { useScreenContext } from '../platform/screen_context';
import { FullWidthButton } from '../widgets/full_width_button';
import { HeaderPageColumn } from '../widgets/header_page_column';
import { ZorbHeader } from '../widgets/zorb_header';

/**
 * The labels also serve as React keys, so no two may be alike. Their order here is the order on
 * the screen.
 */
const supportChannels = ['ایمیل', 'واتساپ', 'تماس تلفنی', 'سوالات متداول'];

/** The ways to reach support; none has a contact yet, so each says so. */
export function SupportScreen() {
  const { messenger } = useScreenContext();
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard
      content={
        <HeaderPageColumn heading="پشتیبانی">
          {supportChannels.map((channel) => (
            <FullWidthButton key={channel} look="secondary" label={channel} onTap={() => showComingSoonSnackBar(messenger)} />
          ))}
        </HeaderPageColumn>
      }
    />
  );
}
