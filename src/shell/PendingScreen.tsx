import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ArrowLeft } from 'lucide-react';
import { useNavigator, useRoute } from '@/core/navigation/hooks';
import './PendingScreen.css';

/** Stands in for a screen that is not in the app yet, so its route can already be opened. */
export function PendingScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="pending-screen" data-testid="pending-screen" data-route-name={route?.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="pending-screen__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowLeft size={22} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="pending-screen__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pending-screen__content">
        <div className="pending-screen__body">
          <p className="pending-screen__badge">Segera hadir</p>
          <p className="pending-screen__text">Halaman ini sedang disiapkan dan akan tersedia di versi berikutnya.</p>
        </div>
      </IonContent>
    </div>
  );
}
