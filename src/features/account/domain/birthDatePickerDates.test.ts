/*
 * Checks the date the birth date picker opens on, with and without a stored date, and the range
 * around it. Each row passes its own "now", so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { birthDatePickerDates } from './birthDatePickerDates';

/**
 * Takes the month as 1 to 12, like CalendarDate, and builds a local time because localDate reads
 * local fields.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 9, 30);

describe('birthDatePickerDates', () => {
  it.each([
    ['today 18 years back', null, at(2025, 8, 5), { year: 2007, month: 8, day: 5 }],
    ['29 February rolled to 1 March', null, at(2024, 2, 29), { year: 2006, month: 3, day: 1 }],
    ['the stored date', { year: 1990, month: 5, day: 17 }, at(2025, 8, 5), { year: 1990, month: 5, day: 17 }],
    ['a stored date before 1900 moved to the first day', { year: 1850, month: 1, day: 1 }, at(2025, 8, 5), { year: 1900, month: 1, day: 1 }],
    ['a stored date after today moved to today', { year: 2030, month: 1, day: 1 }, at(2025, 8, 5), { year: 2025, month: 8, day: 5 }],
  ])('opens on %s', (_case, stored, now, initial) => {
    expect(birthDatePickerDates(stored, now)).toEqual({ initial, first: { year: 1900, month: 1, day: 1 }, last: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() } });
  });
});
