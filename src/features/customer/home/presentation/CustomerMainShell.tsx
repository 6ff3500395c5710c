import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { History, House, User } from 'lucide-react';
import { useIsMounted } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { invalidateCustomerOrderHistory } from '@/features/customer/history/data/customerOrderHistoryProvider';
import { CustomerOrderHistoryScreen } from '@/features/customer/history/presentation/CustomerOrderHistoryScreen';
import { CustomerProfileScreen } from '@/features/customer/profile/presentation/CustomerProfileScreen';
import { ShellNavigationBar, type ShellNavigationItem } from '@/shared/widgets/ShellNavigationBar';
import { checkAndRequestPermissions } from './checkAndRequestPermissions';
import { PermissionConsentDialog } from './components/PermissionConsentDialog';
import { UpdatePromptDialog } from './components/UpdatePromptDialog';
import { CustomerHomeScreen } from './CustomerHomeScreen';
import { useUpdatePrompt } from './useUpdatePrompt';
import './CustomerMainShell.css';

const TABS: readonly ShellNavigationItem[] = [
  { label: 'Beranda', icon: House },
  { label: 'Riwayat', icon: History },
  { label: 'Profil', icon: User },
];

/**
 * A tab that stays mounted while hidden, so it keeps its scroll position, typed text and timers;
 * its screen is the same element at every switch, so a tap draws only the frame around it again.
 */
const Tab = memo(function Tab({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={`customer-shell__tab${shown ? '' : ' customer-shell__tab--hidden'}`} aria-hidden={!shown} inert={!shown}>
      {children}
    </div>
  );
});

/**
 * The signed-in customer's home: three tabs kept alive from sign-in to sign-out under the shared
 * navigation bar, the first-start explanation of the permissions, and the update prompt.
 */
export function CustomerMainShell() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const isMounted = useIsMounted();
  const [answerConsent, setAnswerConsent] = useState<((agreed: boolean) => void) | null>(null);
  const [consentSettled, setConsentSettled] = useState(false);
  const prompt = useUpdatePrompt();
  const started = useRef(false);
  useStatusBarStyle(true, true);

  // Once per shell, after its first frame; a development re-run of effects does not ask twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      void checkAndRequestPermissions({
        isMounted,
        askConsent: () => new Promise<boolean>((resolve) => setAnswerConsent(() => resolve)),
      }).finally(() => {
        if (isMounted()) setConsentSettled(true);
      });
    });
  }, [isMounted]);

  const closeConsent = useCallback(
    (agreed: boolean) => {
      answerConsent?.(agreed);
      setAnswerConsent(null);
    },
    [answerConsent],
  );

  const home = useMemo(() => <CustomerHomeScreen />, []);
  const history = useMemo(() => <CustomerOrderHistoryScreen />, []);
  const profileShown = currentIndex === 2;
  const profile = useMemo(() => <CustomerProfileScreen isActiveTab={profileShown} />, [profileShown]);

  const onTap = useCallback((index: number) => {
    // Also on a tap of the tab already shown: the home's order card and counter are read again.
    if (index === 0) void invalidateCustomerOrderHistory();
    setCurrentIndex(index);
  }, []);

  return (
    <div className="customer-shell" data-testid="customer-main-shell">
      <div className="customer-shell__tabs">
        <Tab shown={currentIndex === 0}>{home}</Tab>
        <Tab shown={currentIndex === 1}>{history}</Tab>
        <Tab shown={profileShown}>{profile}</Tab>
      </div>
      <ShellNavigationBar items={TABS} currentIndex={currentIndex} onTap={onTap} />
      {answerConsent !== null && <PermissionConsentDialog onAgree={() => closeConsent(true)} onDismiss={() => closeConsent(false)} />}
      {/* One dialog at a time: the update waits for the permission explanation to be done. */}
      {consentSettled && prompt.offer !== null && (
        <UpdatePromptDialog info={prompt.offer} onShown={prompt.markShown} onLater={prompt.later} onUpdate={prompt.update} />
      )}
    </div>
  );
}
