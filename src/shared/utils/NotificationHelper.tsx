import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/AppTheme';

export interface ErrorBannerProps {
  message: string;
}

/** The inline error box of a form: the text as given, white on red, across the full width. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  return (
    <div
      role="alert"
      data-testid="error-banner"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 12,
        borderRadius: 6,
        background: AppColors.alertRed,
        color: AppColors.white,
        fontSize: 13,
        overflowWrap: 'anywhere',
      }}
    >
      {message}
    </div>
  );
}

export const NotificationHelper = {
  /** The inline error banner for a text, unlike the top notification not cleaned. */
  errorBanner(message: string): ReactElement {
    return <ErrorBanner message={message} />;
  },
} as const;
