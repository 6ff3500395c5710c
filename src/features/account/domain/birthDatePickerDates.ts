import { type CalendarDate, compareDates, localDate, rolledDate } from './CalendarDate';

export const FIRST_BIRTH_DATE: CalendarDate = { year: 1900, month: 1, day: 1 };

/**
 * The picker's range (1 January 1900 to today) and the date it opens on: the stored one, else
 * today 18 years back (29 February rolls over to 1 March), moved into the range when outside.
 */
export function birthDatePickerDates(
  dateOfBirth: CalendarDate | null,
  now: Date,
): { initial: CalendarDate; first: CalendarDate; last: CalendarDate } {
  const today = localDate(now);
  const wanted = dateOfBirth ?? rolledDate(today.year - 18, today.month, today.day);
  let initial = wanted;
  if (compareDates(initial, FIRST_BIRTH_DATE) < 0) initial = FIRST_BIRTH_DATE;
  if (compareDates(initial, today) > 0) initial = today;
  return { initial, first: FIRST_BIRTH_DATE, last: today };
}
