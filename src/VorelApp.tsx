import { IonApp } from '@ionic/react';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';

/** The app shell. Until the session exists, the splash screen is the whole app. */
export function VorelApp() {
  return (
    <IonApp>
      <SplashScreen />
    </IonApp>
  );
}
