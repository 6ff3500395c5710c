import { asText, isMap } from '@/core/utils/readers';
import type { AuthState } from '@/session/domain/AuthState';
import type { ResultMap } from '@/services/ProfileService';

export const PASSWORD_CHANGE_FAILED = 'Gagal memperbarui kata sandi. Silakan coba lagi.';
const MINIMUM_LENGTH = 8;

// Every rule reads the texts exactly as typed: blanks count like any other character.

export function validateCurrentPassword(value: string): string | null {
  return value === '' ? 'Kata sandi lama wajib diisi.' : null;
}

export function validateNewPassword(value: string, currentPassword: string): string | null {
  if (value === '') return 'Kata sandi baru wajib diisi.';
  if (value.length < MINIMUM_LENGTH) return 'Kata sandi baru minimal 8 karakter.';
  if (value === currentPassword) return 'Kata sandi baru harus berbeda dari yang lama.';
  return null;
}

export function validateConfirmation(value: string, newPassword: string): string | null {
  if (value === '') return 'Konfirmasi kata sandi wajib diisi.';
  return value === newPassword ? null : 'Konfirmasi kata sandi tidak cocok.';
}

/**
 * Who the change is for: the signed-in record's "email", or its "phone" when the e-mail is
 * absent, as text; none when signed out. An empty e-mail is taken as it is (and then not sent).
 */
export function passwordIdentifier(state: AuthState): string | null {
  if (state.kind !== 'AuthSuccess') return null;
  const { email, phone } = state.user;
  return asText(email === null || email === undefined ? phone : email);
}

/**
 * The text of a refused change: the first field error (the first item of a non-empty list, else the
 * value itself, so an empty list reads "[]"), else "message" (even empty), else the fixed text.
 */
export function responseMessage(answer: ResultMap): string {
  const errors = answer.errors;
  if (isMap(errors)) {
    const keys = Object.keys(errors);
    if (keys.length > 0) {
      const first = errors[keys[0]!];
      if (Array.isArray(first) && first.length > 0) return asText(first[0]) ?? 'null';
      if (first !== null && first !== undefined) return asText(first)!;
    }
  }
  const message = answer.message;
  if (message !== null && message !== undefined) return asText(message)!;
  return PASSWORD_CHANGE_FAILED;
}

const TOKEN_KEYS = ['token', 'access_token', 'accessToken'] as const;

/** A new bearer token in the answer: at its top level first, then in each "data" further down. */
export function responseToken(answer: ResultMap): string | null {
  let level: unknown = answer;
  while (isMap(level)) {
    for (const key of TOKEN_KEYS) {
      const value = level[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
    level = level.data;
  }
  return null;
}
