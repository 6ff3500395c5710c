/*
 * Checks that the inline banner is exposed as an alert and keeps an exception-like prefix in its
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotificationHelper } from './NotificationHelper';

describe('NotificationHelper.errorBanner', () => {
  it('shows the text as given, type prefix and all', () => {
    render(NotificationHelper.errorBanner('FormatException: null'));
    expect(screen.getByRole('alert')).toHaveTextContent(/^FormatException: null$/);
  });
});
