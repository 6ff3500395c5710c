// The floor of the start-up benchmark: an empty Ionic React page built the same way as the app.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonContent>
        <button type="button" data-testid="floor-ready">
          Siap
        </button>
      </IonContent>
    </IonApp>,
  );
}
