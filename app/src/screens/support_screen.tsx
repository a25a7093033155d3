import { SupportProvider, supportChannels } from '../providers/support_provider';
import { useScreenProvider } from '../providers/use_screen_provider';
import { FullWidthButton } from '../widgets/full_width_button';
import { HeaderPageColumn } from '../widgets/header_page_column';
import { ZorbHeader } from '../widgets/zorb_header';

/** The ways to reach support: each opens the target the operator set; one without a target says so. */
export function SupportScreen() {
  const provider = useScreenProvider((context) => new SupportProvider(context));
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard
      content={
        <HeaderPageColumn heading="پشتیبانی">
          {supportChannels.map((channel) => (
            <FullWidthButton key={channel} look="secondary" label={channel} onTap={() => provider.open(channel)} />
          ))}
        </HeaderPageColumn>
      }
    />
  );
}
