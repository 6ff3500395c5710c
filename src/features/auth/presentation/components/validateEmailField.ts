/** The e-mail field rule of the sign-up and recovery forms: required, and holding an "@". */
export function validateEmailField(value: string): string | null {
  if (value.trim() === '') return 'Email wajib diisi';
  return value.includes('@') ? null : 'Format email tidak valid';
}
