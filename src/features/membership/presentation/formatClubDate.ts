import { parseIsoDateTime } from '@/core/utils/dates';

// The club writes August "Ags", unlike other screens of the app.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Ags', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * A subscription date as the club shows it, in local time: "5 Ags 2025". Nothing gives "-", and a
 * text that is not an ISO 8601 date or date-time is shown as it came.
 */
export function formatClubDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
