import { parseIsoDateTime } from '@/core/utils/dates';

const two = (n: number) => String(n).padStart(2, '0');

/** An integer with "." between groups of three digits: 1234567 is "1.234.567", -1234 is "-1.234". */
export function formatNumber(value: number): string {
  const whole = Math.trunc(value);
  const digits = (whole < 0 ? BigInt(-whole) : BigInt(whole)).toString();
  return `${whole < 0 ? '-' : ''}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** A server time as local "dd/mm/yyyy HH:mm"; a text that is no ISO time is shown as it came. */
export function formatDate(text: string): string {
  const time = parseIsoDateTime(text);
  if (time === null) return text;
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
