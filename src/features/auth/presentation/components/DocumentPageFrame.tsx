import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import './DocumentPageFrame.css';

export interface DocumentPageFrameProps {
  title: string;
  testId: string;
  /** Content of the dark header card. */
  header: ReactNode;
  /** Alignment of the header card's content. */
  headerAlign: 'start' | 'center';
  /** The numbered sections. */
  children: ReactNode;
}

/** The frame of a read-only document page: gold app bar, dark header card, sections, copyright. */
export function DocumentPageFrame({ title, testId, header, headerAlign, children }: DocumentPageFrameProps) {
  const navigator = useNavigator();
  return (
    <div className="document-page" data-testid={testId}>
      <IonHeader className="ion-no-border document-page__header">
        <IonToolbar className="document-page__toolbar">
          <IonButtons slot="start">
            <IonButton className="document-page__back" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowLeft size={24} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="document-page__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="document-page__content">
        <div className="document-page__list">
          <div className={`document-page__card document-page__card--${headerAlign}`}>{header}</div>
          <div className="document-page__sections">{children}</div>
          <footer className="document-page__footer">
            <hr className="document-page__divider" />
            <CopyrightLine className="document-page__copyright" />
          </footer>
        </div>
      </IonContent>
    </div>
  );
}
