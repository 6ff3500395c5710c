/** The ticket of a sign-in link ("vorel://sso-login?ticket=..."), or null when the link is not one. */
export function ssoTicketFromLink(url: URL): string | null {
  if (url.protocol.replace(/:$/, '').toLowerCase() !== 'vorel') return null;
  // Custom schemes leave host parsing to the URL implementation; read it from the raw text too.
  const raw = url.href.replace(/^[^:]+:\/\//, '');
  const host = url.host || raw.split(/[/?#]/)[0] || '';
  const path = url.host ? url.pathname : raw.slice(host.length).split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter(Boolean);
  if (host !== 'sso-login' && !segments.includes('sso-login')) return null;
  const ticket = url.searchParams.get('ticket');
  return ticket ? ticket : null;
}
