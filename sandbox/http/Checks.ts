import { fail } from './envelope';
import { isValidPhone, normalisePhone } from '../lib/phone';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Field checks of one request body, collected the way the app reads them back: a 422 whose
 * "errors" maps each field to its texts and whose "message" is the first of them.
 */
export class Checks {
  readonly errors: Record<string, string[]> = {};
  readonly body: Record<string, unknown>;

  /** Any request body; one that is no JSON object has no fields. */
  constructor(body: unknown) {
    this.body = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** The field as text, untrimmed; numbers count as their text, anything else as missing. */
  raw(field: string): string {
    const value = this.body[field];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  }

  /** The field trimmed; `requiredText` is recorded when it is blank. */
  text(field: string, requiredText?: string): string {
    const value = this.raw(field).trim();
    if (value === '' && requiredText) this.add(field, requiredText);
    return value;
  }

  email(field: string): string {
    const value = this.text(field, 'Email wajib diisi.').toLowerCase();
    if (value !== '' && !emailPattern.test(value)) this.add(field, 'Format email tidak valid.');
    if (value.length > 150) this.add(field, 'Email maksimal 150 karakter.');
    return value;
  }

  /** The number in international form; refused unless it is an Indonesian mobile number. */
  phone(field: string): string {
    const value = normalisePhone(this.text(field, 'Nomor HP wajib diisi.'));
    if (value !== '' && !isValidPhone(value)) this.add(field, 'Format nomor HP tidak valid.');
    return value;
  }

  /** A password exactly as typed (never trimmed). */
  password(field: string, requiredText = 'Kata sandi wajib diisi.'): string {
    const value = this.raw(field);
    if (value === '') this.add(field, requiredText);
    return value;
  }

  /** A password being set: `min` (8 unless told) to 100 characters. */
  strongPassword(field: string, min = 8): string {
    const value = this.password(field);
    if (value !== '' && value.length < min) this.add(field, `Kata sandi minimal ${min} karakter.`);
    if (value.length > 100) this.add(field, 'Kata sandi maksimal 100 karakter.');
    return value;
  }

  /** A password being set, equal to its confirmation field. */
  newPassword(field: string, confirmationField: string): string {
    const value = this.strongPassword(field);
    if (value !== '' && this.raw(confirmationField) !== value) this.add(confirmationField, 'Konfirmasi kata sandi tidak cocok.');
    return value;
  }

  /** A six-digit one-time code. */
  code(field: string): string {
    const value = this.text(field, 'Kode OTP wajib diisi.');
    if (value !== '' && !/^\d{6}$/.test(value)) this.add(field, 'Kode OTP harus 6 digit.');
    return value;
  }

  /** Throws the 422 when any check failed. */
  done(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    const first = this.errors[fields[0] as string]?.[0] ?? 'Data yang dikirimkan tidak valid.';
    throw fail(422, first, this.errors);
  }
}
