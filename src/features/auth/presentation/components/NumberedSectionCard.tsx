import { IonRippleEffect } from '@ionic/react';
import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import './NumberedSectionCard.css';

export interface NumberedSectionCardProps {
  number: number;
  title: string;
  body: string;
}

/** A numbered section of a document: a card whose tile opens and closes its body; closed at start. */
export function NumberedSectionCard({ number, title, body }: NumberedSectionCardProps) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <section className={`numbered-section${open ? ' numbered-section--open' : ''}`}>
      <button
        type="button"
        className="numbered-section__tile ion-activatable"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="numbered-section__number">{number}</span>
        <span className="numbered-section__title">{title}</span>
        <ChevronDown className="numbered-section__arrow" size={24} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {/* Kept mounted so closing can slide shut; hidden from touch and assistive tech while closed. */}
      <div id={bodyId} className="numbered-section__body" role="region" aria-label={title} aria-hidden={!open} inert={!open}>
        <div className="numbered-section__body-inner">
          <p>{body}</p>
        </div>
      </div>
    </section>
  );
}
