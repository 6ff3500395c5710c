/*
 * Covers the rules around a password change: the three field validators, the identifier taken from
 * the signed-in state, and the message and token read from an answer. The functions are pure, so
 * each table row gives the input and the exact result. Texts shown to the user are written out in
 * full, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { authInitial, authSuccess } from '@/session/domain/AuthState';
import {
  passwordIdentifier,
  responseMessage,
  responseToken,
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
} from './changePasswordRules';

describe('the password change validators', () => {
  // The columns are the case name, the old password, the new one, its confirmation, and the three
  // expected messages in that same order.
  it.each<[string, string, string, string, (string | null)[]]>([
    ['all empty', '', '', '', ['Kata sandi lama wajib diisi.', 'Kata sandi baru wajib diisi.', 'Konfirmasi kata sandi wajib diisi.']],
    ['a new password of 7 characters', 'lama1234', 'baru123', 'baru123', [null, 'Kata sandi baru minimal 8 karakter.', null]],
    ['a new password equal to the old one', 'rahasia123', 'rahasia123', 'rahasia123', [null, 'Kata sandi baru harus berbeda dari yang lama.', null]],
    ['a confirmation that differs', 'rahasia123', 'barubaru', 'barubaru ', [null, null, 'Konfirmasi kata sandi tidak cocok.']],
    ['exactly 8 letters without a digit', 'rahasia123', 'abcdefgh', 'abcdefgh', [null, null, null]],
    ['eight blanks', 'rahasia123', '        ', '        ', [null, null, null]],
    ['case counting as a difference', 'Rahasia123', 'rahasia123', 'rahasia123', [null, null, null]],
    ['a blank old password, which is not empty', ' ', 'barubaru', 'barubaru', [null, null, null]],
  ])('%s', (_case, current, next, confirmation, expected) => {
    // Each validator runs on its own, so an error in one field does not hide the others: three
    // empty fields give three messages.
    expect([validateCurrentPassword(current), validateNewPassword(next, current), validateConfirmation(confirmation, next)]).toEqual(expected);
  });
});

describe('passwordIdentifier', () => {
  // Only a null or absent e-mail falls back to the phone; an empty one is returned as it is. A
  // numeric phone such as 62812 comes out as text.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['the e-mail', { email: 'budi@vorel.test', phone: '62812' }, 'budi@vorel.test'],
    ['an empty e-mail as it is', { email: '', phone: '62812' }, ''],
    ['the phone without an e-mail', { phone: '6281234567890' }, '6281234567890'],
    ['the phone for a null e-mail', { email: null, phone: 62812 }, '62812'],
    ['nothing without either', { name: 'x' }, null],
    ['nothing when signed out', null, null],
  ])('takes %s', (_case, user, expected) => {
    expect(passwordIdentifier(user === null ? authInitial : authSuccess('t', { id: 1, ...user }))).toBe(expected);
  });
});

describe('responseMessage', () => {
  // Only the first key of "errors" is looked at. For { a: [], b: ['later'] } the empty list under
  // "a" is written as "[]" and "b" is never reached, while a null first value falls through to
  // "message".
  it.each<[string, Record<string, unknown>, string]>([
    ['the first field error', { errors: { old_password: ['Kata sandi lama salah.', 'x'], new_password: ['y'] }, message: 'm' }, 'Kata sandi lama salah.'],
    ['a field error given as text', { errors: { email: 'Email tidak sesuai.' }, message: 'm' }, 'Email tidak sesuai.'],
    ['an empty first error list as its text', { errors: { a: [], b: ['later'] }, message: 'm' }, '[]'],
    ['a first error that is a map as JSON text', { errors: { a: { b: 1 } } }, '{"b":1}'],
    ['"message" for errors given as a list', { errors: ['x'], message: 'Data tidak valid.' }, 'Data tidak valid.'],
    ['"message" for empty errors', { errors: {}, message: 'm' }, 'm'],
    ['"message" for a null first error', { errors: { a: null }, message: 'm' }, 'm'],
    ['an empty "message"', { message: '' }, ''],
    ['a number "message" as text', { message: 42 }, '42'],
    ['the fixed text otherwise', { success: false }, 'Gagal memperbarui kata sandi. Silakan coba lagi.'],
  ])('takes %s', (_case, answer, expected) => {
    expect(responseMessage(answer)).toBe(expected);
  });
});

describe('responseToken', () => {
  // The search checks the token keys of one level before it steps into "data", so "top" wins over
  // "inner". Blank and non-text values are skipped, a found token is trimmed, and the walk ends at
  // the first "data" that is not a map, such as a list or null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a top-level token', { token: 'top', data: { token: 'inner' } }, 'top'],
    ['a token under "data" only', { data: { token: 'inner' } }, 'inner'],
    ['a token two levels down', { data: { data: { accessToken: ' deep ' } } }, 'deep'],
    ['"access_token" over a blank "token"', { token: '  ', access_token: 'next' }, 'next'],
    ['nothing for a non-text token', { token: 12, data: null }, null],
    ['nothing for "data" as a list', { data: [{ token: 'x' }] }, null],
    ['nothing at all', { success: true }, null],
  ])('finds %s', (_case, answer, expected) => {
    expect(responseToken(answer)).toBe(expected);
  });
});
