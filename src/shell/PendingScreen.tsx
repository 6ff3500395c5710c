import { IonContent } from '@ionic/react';
import { useNavigator, useRoute } from '@/core/navigation/hooks';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import './PendingScreen.css';

/** Stands in for a screen that is not in the app yet, so its route can already be opened. */
export function PendingScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="pending-screen" data-testid="pending-screen" data-route-name={route?.name}>
      <VorelAppBar title={title} titleSize={16} onBack={() => void navigator.maybePop()} />
      <IonContent className="pending-screen__content">
        <div className="pending-screen__body">
          <p className="pending-screen__badge">Segera hadir</p>
          <p className="pending-screen__text">Halaman ini sedang disiapkan dan akan tersedia di versi berikutnya.</p>
        </div>
      </IonContent>
    </div>
  );
}
