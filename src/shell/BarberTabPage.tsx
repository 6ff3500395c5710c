import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import './BarberTabPage.css';

/**
 * A tab of the barber's workspace opened as a page of its own, until the barber's shell holds the
 * tabs: the tab under a bar that leads back to the home.
 */
export function BarberTabPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="barber-tab-page">
      <VorelAppBar title={title} variant="gold" titleSize={16} backLabel="Kembali" onBack={() => void navigator.maybePop()} />
      <div className="barber-tab-page__body">{children}</div>
    </div>
  );
}
