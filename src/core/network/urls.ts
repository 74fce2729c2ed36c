import type { OutgoingRequest } from './Interceptor';

// The phone's URL class is a partial one (no normalised origin), so origins are read here.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url);
}

/** "scheme://host[:port]" in lower case without a default port, or null for a relative address. */
export function originOf(url: string): string | null {
  const match = ABSOLUTE.exec(url);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port === undefined ? authority : authority.slice(0, -(port.length + 1));
  return port === undefined || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}

/** The address a request goes to: an absolute one as it stands, a path joined to the base. */
export function fullUrl(request: Pick<OutgoingRequest, 'baseURL' | 'url'>): string {
  const url = request.url ?? '';
  if (isAbsoluteUrl(url) || !request.baseURL) return url;
  return request.baseURL.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`);
}
