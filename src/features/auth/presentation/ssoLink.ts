/** The ticket of a sign-in link ("vorel://sso-login?ticket=..."), or null when the link is not one. */
export function ssoTicketFromLink(url: URL): string | null {
  if (url.protocol.replace(/:$/, '').toLowerCase() !== 'vorel') return null;
  const { host, path } = hostAndPath(url);
  const segments = path.split('/').filter(Boolean);
  if (host !== 'sso-login' && !segments.includes('sso-login')) return null;
  const ticket = url.searchParams.get('ticket');
  return ticket ? ticket : null;
}

/**
 * Host (lower case, without user or port) and path of a custom-scheme link. Custom schemes leave
 * host parsing to the URL implementation, so the host is read from the raw text when it gives none;
 * a link without "//" has no host, only a path ("vorel:sso-login?ticket=...").
 */
function hostAndPath(url: URL): { host: string; path: string } {
  const afterScheme = url.href.slice(url.protocol.length);
  if (!afterScheme.startsWith('//')) return { host: '', path: url.pathname };
  if (url.hostname) return { host: url.hostname.toLowerCase(), path: url.pathname };
  const rest = afterScheme.slice(2);
  const authority = rest.split(/[/?#]/)[0] ?? '';
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '').toLowerCase();
  return { host, path: rest.slice(authority.length).split(/[?#]/)[0] ?? '' };
}
