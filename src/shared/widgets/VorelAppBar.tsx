import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ArrowLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import './VorelAppBar.css';

export interface VorelAppBarProps {
  title: string;
  /** 'light': the theme's white bar with dark text; 'gold': the gold bar with white text. */
  variant?: 'light' | 'gold';
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  /** Title size in px (the theme's title style is 14). */
  titleSize?: number;
  titleWeight?: number;
  /** The back arrow's name and tooltip ("Back" and no tooltip without one). */
  backLabel?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of a plain page: no elevation, a back arrow at the start, the title beside it. */
export function VorelAppBar({ title, variant = 'light', onBack, titleSize = 14, titleWeight = 700, backLabel, actions }: VorelAppBarProps) {
  const style = { '--vorel-app-bar-title-size': `${titleSize}px`, '--vorel-app-bar-title-weight': titleWeight } as CSSProperties;
  return (
    <IonHeader className={`ion-no-border vorel-app-bar vorel-app-bar--${variant}`} style={style}>
      <IonToolbar className="vorel-app-bar__toolbar">
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="vorel-app-bar__back" aria-label={backLabel ?? 'Back'} title={backLabel} onClick={onBack}>
              <ArrowLeft size={24} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="vorel-app-bar__title">{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
