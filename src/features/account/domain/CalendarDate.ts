/** A date without time or zone: the day a person was born, say. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The date when its numbers name a day that exists; null for one that would roll over. */
export function realDate(year: number, month: number, day: number): CalendarDate | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  if (month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(2000, month - 1, 1);
  probe.setFullYear(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

/** The date of a moment in the phone's own zone. */
export function localDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The date with its numbers as given, a day past the month's end rolling into the next month. */
export function rolledDate(year: number, month: number, day: number): CalendarDate {
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(year, month - 1, day);
  return localDate(probe);
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** "yyyy-mm-dd", the year padded to four digits: the form the service takes and the picker reads. */
export function isoDateText(date: CalendarDate): string {
  return `${date.year < 0 ? '-' : ''}${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "dd/mm/yyyy", as the page shows a date. */
export function displayDateText(date: CalendarDate): string {
  return `${pad(date.day, 2)}/${pad(date.month, 2)}/${date.year < 0 ? '-' : ''}${pad(date.year, 4)}`;
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
