import { memo, useState, type ReactNode } from 'react';
import { Banknote, History, House, User } from 'lucide-react';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { BarberDispatchScreen } from '@/features/barber/dispatch/presentation/BarberDispatchScreen';
import { BarberOrderHistoryScreen } from '@/features/barber/history/presentation/BarberOrderHistoryScreen';
import { BarberProfileScreen } from '@/features/barber/profile/presentation/BarberProfileScreen';
import { BarberWalletScreen } from '@/features/barber/wallet/presentation/BarberWalletScreen';
import { ShellNavigationBar, type ShellNavigationItem } from '@/shared/widgets/ShellNavigationBar';
import './BarberMainShell.css';

const TABS: readonly ShellNavigationItem[] = [
  { label: 'Beranda', icon: House },
  { label: 'Riwayat', icon: History },
  { label: 'Setoran Kas', icon: Banknote },
  { label: 'Profil', icon: User },
];

/**
 * A tab that stays mounted while hidden, so it keeps its scroll position, timers and listeners;
 * its screen is the same element at every switch, so only the frame around it draws again.
 */
const Tab = memo(function Tab({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={`barber-shell__tab${shown ? '' : ' barber-shell__tab--hidden'}`} aria-hidden={!shown} inert={!shown} data-testid="barber-shell-tab">
      {children}
    </div>
  );
});

/**
 * The signed-in barber's home: the four tabs, all created with the shell and kept alive until it
 * goes at sign-out, under the shared navigation bar. A tap only shows its tab.
 */
export function BarberMainShell() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Created once: whichever tab is shown, every one of them starts its work with the shell.
  const [screens] = useState(() => [
    <BarberDispatchScreen key="dispatch" />,
    <BarberOrderHistoryScreen key="history" />,
    <BarberWalletScreen key="wallet" />,
    <BarberProfileScreen key="profile" />,
  ]);
  useStatusBarStyle(true, true);

  return (
    <div className="barber-shell" data-testid="barber-main-shell">
      <div className="barber-shell__tabs">
        {screens.map((screen, index) => (
          <Tab key={screen.key} shown={index === currentIndex}>
            {screen}
          </Tab>
        ))}
      </div>
      <ShellNavigationBar items={TABS} currentIndex={currentIndex} onTap={setCurrentIndex} />
    </div>
  );
}
