/*
 * Offers the barber two tiles, one for a WhatsApp chat and one for an e-mail, and greets by name
 * from the watched session. The chat is handed to the shared support helper, while the e-mail goes
 * straight to the platform launcher through `openSupportEmail`. Both receive `isMounted` as a
 * function, because the launcher may answer after the page has been closed and an error notice
 * would then appear over some other page.
 */
import { IonContent } from '@ionic/react';
import { ChevronRight, Headphones, Mail, MessageCircle, type LucideIcon } from 'lucide-react';
import { config } from '@/core/constants/config';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { platform } from '@/core/platform/platform';
import { useWatch } from '@/core/state/hooks';
import { debugError } from '@/core/utils/log';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { greetingName } from '@/features/barber/common/domain/dispatchFigures';
import { CustomerSupportHelper } from '@/shared/utils/CustomerSupportHelper';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { AppColors } from '@/core/theme/AppTheme';
import '@/shared/widgets/vorelScreen.css';
import './BarberSupportScreen.css';

const EMAIL_FAILED = 'Aplikasi email tidak dapat dibuka. Silakan coba lagi.';

/** Opens a new message to the support address in the mail app; tells the barber when none opens. */
async function openSupportEmail(isMounted: () => boolean): Promise<void> {
  // The launcher can fail in two ways, by answering that nothing opened or by rejecting. Both end
  // in the same notice, and neither escapes to the caller, which discards the promise.
  try {
    const { opened } = await platform.launcher.open({ url: `mailto:${config.supportEmail}` });
    // `isMounted` is called only now, after the wait. A boolean taken at the tap would still say
    // true for a page closed in the meantime.
    if (!opened && isMounted()) VorelNotification.showError(EMAIL_FAILED);
  } catch (error) {
    // Logged whether or not the page is still there; only the notice depends on that.
    debugError('Unable to open barber support email: ', error);
    if (isMounted()) VorelNotification.showError(EMAIL_FAILED);
  }
}

/**
 * Unlike the profile page's tile, the subtitle is required here, and the e-mail tile uses it to
 * show the address itself.
 */
function SupportTile({ icon, title, subtitle, onTap, testId }: { icon: LucideIcon; title: string; subtitle: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="barber-support__tile" onClick={onTap} data-testid={testId}>
      <LucideGlyph icon={icon} size={22} color={AppColors.primaryDeep} />
      <span className="barber-support__tile-text">
        <span className="barber-support__tile-title">{title}</span>
        <span className="barber-support__tile-subtitle">{subtitle}</span>
      </span>
      <ChevronRight size={18} color={AppColors.hint} />
    </button>
  );
}

/** The barber's two official ways to the office: WhatsApp with the operations staff and e-mail. */
export function BarberSupportScreen() {
  const session = useWatch(authProvider);
  const navigator = useNavigator();
  // Passed on uncalled to both openers, so that each asks at the time its answer arrives.
  const isMounted = useIsMounted();
  // Without a usable name the greeting still reads as a whole sentence: a missing user, a missing
  // name and a name of blanks all give "Hai Pegawai Barber, butuh bantuan operasional?".
  const name = greetingName(session.kind === 'AuthSuccess' ? session.user : null);

  // The topic is worded to fit inside the helper's sentence: "operasional barber" becomes "saya
  // butuh bantuan terkait operasional barber". No name is passed, so the chat opens without one.
  return (
    <div className="vorel-screen" data-testid="barber-support-screen">
      <VorelAppBar title="Bantuan & Hubungi Kantor" variant="gold" titleSize={16} backLabel="Kembali" onBack={() => void navigator.maybePop()} />
      <IonContent className="barber-support__content">
        <div className="barber-support__body">
          <section className="barber-support__card barber-support__intro">
            <span className="barber-support__badge">
              <Headphones size={30} color={AppColors.primary} />
            </span>
            <h2 className="barber-support__greeting" data-testid="barber-support-greeting">{`Hai ${name}, butuh bantuan operasional?`}</h2>
            <p className="barber-support__text">
              Silakan pilih saluran komunikasi resmi untuk kendala penugasan pesanan, setoran kas, atau akun Anda.
            </p>
          </section>
          <section className="barber-support__card barber-support__tiles">
            <SupportTile
              icon={MessageCircle}
              title="Chat WhatsApp Kantor"
              subtitle="Hubungi admin operasional Vorel via WhatsApp"
              onTap={() => void CustomerSupportHelper.openWhatsAppSupport({ customTopic: 'operasional barber', isMounted })}
              testId="barber-support-whatsapp"
            />
            <div className="barber-support__divider" />
            <SupportTile icon={Mail} title="Email Layanan" subtitle={config.supportEmail} onTap={() => void openSupportEmail(isMounted)} testId="barber-support-email" />
          </section>
        </div>
      </IonContent>
    </div>
  );
}
