import { IonApp } from '@ionic/react';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { RouteTable } from '@/core/navigation/Navigator';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';

const routes: RouteTable = {};

/** The app shell. Until the session exists, the splash screen is the home. */
export function VorelApp() {
  return (
    <IonApp>
      <NavigatorHost home={<SplashScreen />} routes={routes} handleBackButton />
      <VorelNotificationHost />
    </IonApp>
  );
}
