/*
 * Offers three ways to get help, each from its own tile: the FAQ is pushed as a page, e-mail goes
 * to the platform's launcher as a mailto link, and chat is handed to CustomerSupportHelper. The
 * greeting and the chat share one name, derived from the auth state. Links open asynchronously, so
 * isMounted guards what is shown after the wait.
 */
import { CircleQuestionMark, Headphones, Mail, MessageCircle } from 'lucide-react';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { config } from '@/core/constants/config';
import { platform } from '@/core/platform/platform';
import { useWatch } from '@/core/state/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import { debugError } from '@/core/utils/log';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { greetingName } from '@/features/customer/information/domain/informationTexts';
import { CustomerSupportHelper } from '@/shared/utils/CustomerSupportHelper';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { ServiceTile } from './components/ServiceTile';
import '@/shared/widgets/vorelScreen.css';
import './informationScreens.css';

/**
 * Imported on demand, so the FAQ page and its texts are not pulled in by this screen. The then
 * step picks the named export, which is what lazyScreen is given here.
 */
const Faq = lazyScreen(() => import('./CustomerFaqScreen').then((m) => m.CustomerFaqScreen));
/**
 * One text for both ways a link can fail: refused by the launcher or ended by an error.
 */
const OPEN_FAILED = 'Tautan tidak dapat dibuka. Silakan coba lagi.';

/** "Customer Service": greets the customer by name and offers the FAQ, e-mail and WhatsApp chat. */
export function CustomerServiceScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Falls back to "Pelanggan" when nobody is signed in or the name is not text, so the greeting
  // then reads "Hai Pelanggan, ada yang bisa kami bantu?".
  const name = greetingName(useWatch(authProvider));

  // Catches its own errors, which lets the tile drop the promise with void without risking an
  // unhandled rejection.
  async function openLink(link: string): Promise<void> {
    try {
      const { opened } = await platform.launcher.open({ url: link });
      // The launcher can also report failure without throwing, so the result is checked as well.
      // Once the page is gone, no message appears.
      if (!opened && isMounted()) VorelNotification.showError(OPEN_FAILED);
    } catch (error) {
      // Logged even after the page has closed; only the message to the customer depends on
      // isMounted.
      debugError('Unable to open customer service link: ', error);
      if (isMounted()) VorelNotification.showError(OPEN_FAILED);
    }
  }

  function openFaq(): void {
    // Takes a builder function rather than a finished element, and the promise is not awaited, as
    // the page expects no result from the FAQ.
    void navigator.pushPage(() => <Faq />);
  }

  // The address in config.supportEmail is both the subtitle and the link target, so the customer
  // writes to the address shown. The chat tile bypasses openLink and passes isMounted along,
  // leaving the helper to deal with the wait itself.
  return (
    <div className="vorel-screen" data-testid="customer-service-screen">
      <VorelAppBar title="Customer Service" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="info-screen__scroll">
        <section className="info-header">
          <span className="info-header__icon">
            <Headphones size={30} color={AppColors.primary} />
          </span>
          <h2 className="info-header__title" data-testid="service-greeting">{`Hai ${name}, ada yang bisa kami bantu?`}</h2>
          <p className="info-header__text">Silakan pilih salah satu layanan yang pas untuk solusi kebutuhanmu.</p>
        </section>
        <div className="info-card">
          <ServiceTile icon={CircleQuestionMark} title="FAQ" subtitle="Pertanyaan yang sering ditanyakan" onTap={openFaq} testId="service-faq" />
          <hr className="info-card__divider" />
          <ServiceTile
            icon={Mail}
            title="Email"
            subtitle={config.supportEmail}
            onTap={() => void openLink(`mailto:${config.supportEmail}`)}
            testId="service-email"
          />
          <hr className="info-card__divider" />
          <ServiceTile
            icon={MessageCircle}
            title="Chat"
            subtitle="Chat dengan Customer Service kami via WhatsApp"
            onTap={() => void CustomerSupportHelper.openWhatsAppSupport({ customerName: name, isMounted })}
            testId="service-chat"
          />
        </div>
      </div>
    </div>
  );
}
