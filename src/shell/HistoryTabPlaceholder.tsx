/*
 * Draws a fixed title bar above Ionic's scrolling content with a badge and one sentence; it takes
 * no props, reads no state and shares its stylesheet with the profile tab's placeholder.
 */
import { IonContent } from '@ionic/react';
import './TabPlaceholder.css';

/** Stands in for the customer's order history tab until it is built. */
export function HistoryTabPlaceholder() {
  return (
    <div className="tab-placeholder" data-testid="history-tab">
      <header className="tab-placeholder__bar">Riwayat Pesanan</header>
      <IonContent className="tab-placeholder__content">
        <div className="tab-placeholder__body">
          <p className="tab-placeholder__badge">Segera hadir</p>
          <p className="tab-placeholder__text">Riwayat pesanan Anda sedang disiapkan dan akan tersedia di versi berikutnya.</p>
        </div>
      </IonContent>
    </div>
  );
}
