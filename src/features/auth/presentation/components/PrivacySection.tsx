import { NumberedSectionCard } from './NumberedSectionCard';

export interface PrivacySectionProps {
  number: number;
  title: string;
  body: string;
}

/** One numbered section of the privacy policy. */
export function PrivacySection(props: PrivacySectionProps) {
  return <NumberedSectionCard {...props} />;
}
