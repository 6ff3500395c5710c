import { config } from '@/core/constants/config';
import { platform } from '@/core/platform/platform';
import { debugError } from '@/core/utils/log';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export interface WhatsAppSupportOptions {
  customTopic?: string;
  customerName?: string;
  /** Whether the calling screen is still shown once the link has been handled; true when absent. */
  isMounted?: () => boolean;
}

const OPEN_FAILED_TEXT = 'Tidak dapat membuka WhatsApp. Pastikan WhatsApp terpasang di perangkat Anda.';

/** The prefilled support message; the default topic depends on whether a name is given. */
export function supportMessage(customTopic?: string, customerName?: string): string {
  const name = customerName?.trim() ?? '';
  if (name !== '') {
    const topic = customTopic ?? 'layanan di aplikasi Vorel';
    return `Halo Tim Customer Service VOREL, saya ${name}. Saya butuh bantuan terkait ${topic}. Terima kasih!`;
  }
  const topic = customTopic ?? 'aplikasi Vorel';
  return `Halo Tim Customer Service VOREL, saya butuh bantuan terkait ${topic}. Terima kasih!`;
}

export const CustomerSupportHelper = {
  /**
   * Opens the support chat in WhatsApp (outside the app) with a prefilled message. Reports its
   * own failure as an error notification, only while the caller is still shown; never throws.
   */
  async openWhatsAppSupport({ customTopic, customerName, isMounted }: WhatsAppSupportOptions = {}): Promise<void> {
    const message = supportMessage(customTopic, customerName);
    const url = `${config.whatsAppBaseUrl}${config.supportWhatsApp}?text=${encodeURIComponent(message)}`;
    const stillShown = () => isMounted?.() ?? true;
    try {
      const { opened } = await platform.launcher.open({ url });
      if (!opened && stillShown()) VorelNotification.showError(OPEN_FAILED_TEXT);
    } catch (error) {
      debugError('Unable to open WhatsApp support: ', error);
      if (stillShown()) VorelNotification.showError(OPEN_FAILED_TEXT);
    }
  },
} as const;
