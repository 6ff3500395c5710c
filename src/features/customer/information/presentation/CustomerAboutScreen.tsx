/*
 * Draws the about page as one card with three rows. The first two open legal documents through the
 * page's navigator, and the last shows the installed version, which useAppVersion reads and
 * versionText words.
 */
import { FileText, Info, ShieldCheck } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useAppVersion } from '@/core/utils/useAppVersion';
import { openPrivacyPolicy, openTermsAndConditions } from '@/features/auth/presentation/openLegalDocument';
import { versionText } from '@/features/customer/information/domain/informationTexts';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { AboutMenuTile } from './components/AboutMenuTile';
import '@/shared/widgets/vorelScreen.css';
import './informationScreens.css';

/** "Tentang Aplikasi": the terms, the privacy policy and the installed version. */
export function CustomerAboutScreen() {
  // Serves the back button and both document rows. The promises they return are dropped with void,
  // as nothing here waits for the result.
  const navigator = useNavigator();
  // A read state, not a bare string: the row shows "V ..." while it is pending, "V 1.4.2" once
  // that version is read, and a failure text otherwise. The last row passes no onTap, so
  // AboutMenuTile draws it as a plain div instead of a button, and the version takes the chevron's
  // place.
  const version = useAppVersion();
  return (
    <div className="vorel-screen" data-testid="customer-about-screen">
      <VorelAppBar title="Tentang Aplikasi" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="info-screen__scroll">
        <div className="info-card">
          <AboutMenuTile icon={FileText} title="Syarat & Ketentuan" onTap={() => void openTermsAndConditions(navigator)} testId="about-terms" />
          <hr className="info-card__divider" />
          <AboutMenuTile icon={ShieldCheck} title="Kebijakan Privasi" onTap={() => void openPrivacyPolicy(navigator)} testId="about-privacy" />
          <hr className="info-card__divider" />
          <AboutMenuTile
            icon={Info}
            title="Tentang Vorel"
            trailing={
              <span className="info-tile__version" data-testid="about-version">
                {versionText(version)}
              </span>
            }
            testId="about-vorel"
          />
        </div>
      </div>
    </div>
  );
}
