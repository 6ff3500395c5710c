/**
 * The e-mail address as the code screens show it: the first three characters of the local part,
 * then "***@" and the domain. Short local parts and texts that are not one address stay whole.
 */
export function maskEmail(email: string): string {
  if (email === '') return '';
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [local, domain] = parts as [string, string];
  if (local.length <= 3) return email;
  return `${local.slice(0, 3)}***@${domain}`;
}
