import { UserSettingApi } from '../apis/user_setting_api';
import type { PanelSettingsModel } from '../models/panel_settings_model';
import { openExternal } from '../platform/external_link';
import type { ScreenContext } from '../platform/screen_context';
import { showComingSoonSnackBar } from './coming_soon_snack_bar';
import { SafeProvider } from './safe_provider';

export const supportChannels = ['ایمیل', 'واتساپ', 'تماس تلفنی', 'سوالات متداول'] as const;
export type SupportChannel = (typeof supportChannels)[number];

/** The address each channel opens, from the panel's settings; none where the operator set none. */
export function supportTargets(settings: PanelSettingsModel | undefined): Readonly<Record<SupportChannel, string | undefined>> {
  const whatsapp = settings?.supportWhatsapp?.replace(/[^0-9]/g, '');
  const faq = settings?.faqUrl;
  return {
    ایمیل: settings?.supportEmail ? `mailto:${settings.supportEmail}` : undefined,
    واتساپ: whatsapp ? `https://wa.me/${whatsapp}` : undefined,
    'تماس تلفنی': settings?.supportPhone ? `tel:${settings.supportPhone}` : undefined,
    // Only a web page: any other scheme would run in the app's own page.
    'سوالات متداول': faq && /^https?:\/\//i.test(faq) ? faq : undefined,
  };
}

/** The support screen: each entry opens the target the operator set, or says it is not there yet. */
export class SupportProvider extends SafeProvider {
  private targets = supportTargets(undefined);

  constructor(
    private readonly context: ScreenContext,
    private readonly api: UserSettingApi = new UserSettingApi(),
  ) {
    super();
  }

  override start(): void {
    void this.api.getPanelSettings().then((settings) => {
      this.targets = supportTargets(settings);
      this.notifyListeners();
    });
  }

  open(channel: SupportChannel): void {
    const target = this.targets[channel];
    if (target === undefined) showComingSoonSnackBar(this.context.messenger);
    else openExternal(target);
  }
}
