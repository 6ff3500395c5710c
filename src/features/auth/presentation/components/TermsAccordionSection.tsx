import { NumberedSectionCard } from './NumberedSectionCard';

export interface TermsAccordionSectionProps {
  number: number;
  title: string;
  body: string;
}

/** One numbered section of the terms of use. */
export function TermsAccordionSection(props: TermsAccordionSectionProps) {
  return <NumberedSectionCard {...props} />;
}
