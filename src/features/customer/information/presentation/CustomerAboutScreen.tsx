import { FileText, Info, ShieldCheck } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';
import { useAppVersion } from '@/core/utils/useAppVersion';
import { versionText } from '@/features/customer/information/domain/informationTexts';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { AboutMenuTile } from './components/AboutMenuTile';
import '@/shared/widgets/vorelScreen.css';
import './informationScreens.css';

const Terms = lazyScreen(() => import('@/features/auth/presentation/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen));
const Privacy = lazyScreen(() => import('@/features/auth/presentation/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));

async function openTerms(navigator: Navigator): Promise<void> {
  if (await Terms.ready(navigator)) await navigator.pushPage(() => <Terms />);
}

async function openPrivacy(navigator: Navigator): Promise<void> {
  if (await Privacy.ready(navigator)) await navigator.pushPage(() => <Privacy />);
}

/** "Tentang Aplikasi": the terms, the privacy policy and the installed version. */
export function CustomerAboutScreen() {
  const navigator = useNavigator();
  const version = useAppVersion();
  return (
    <div className="vorel-screen" data-testid="customer-about-screen">
      <VorelAppBar title="Tentang Aplikasi" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="info-screen__scroll">
        <div className="info-card">
          <AboutMenuTile icon={FileText} title="Syarat & Ketentuan" onTap={() => void openTerms(navigator)} testId="about-terms" />
          <hr className="info-card__divider" />
          <AboutMenuTile icon={ShieldCheck} title="Kebijakan Privasi" onTap={() => void openPrivacy(navigator)} testId="about-privacy" />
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
