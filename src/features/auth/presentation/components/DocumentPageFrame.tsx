import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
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
      <VorelAppBar title={title} variant="gold" onBack={() => void navigator.maybePop()} />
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
