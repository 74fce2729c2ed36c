import type { ImageSource } from 'expo-image';

// RFC 3986 appendix B: splits any text into scheme, authority, path, query and fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /:(\d*)$/;

/** The URI before its query and fragment, or null when the text is not a URI. */
function withoutQueryAndFragment(url: string): string | null {
  if (/[\s<>"{}|\\^`]/.test(url) || /%(?![0-9A-Fa-f]{2})/.test(url)) return null;
  const parts = uriParts.exec(url);
  if (parts === null) return null;
  const [, scheme, authority, path = ''] = parts;
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  let head = scheme !== undefined ? `${scheme}:` : '';
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    const afterIpv6 = hostAndPort.startsWith('[')
      ? hostAndPort.slice(hostAndPort.indexOf(']') + 1)
      : hostAndPort;
    if (afterIpv6.includes(':') && !portPattern.test(afterIpv6)) return null;
    head += `//${authority}`;
  }
  return head + path;
}

/** The entry to the network image cache for product, shop, avatar and offer pictures. */
export const DeliveryImages = {
  /**
   * One cache entry per picture: links that differ only in their query or fragment (signed
   * or versioned links to the same file) share the key. Text that is not a URI is its own key.
   */
  stableKey(url: string): string {
    const base = withoutQueryAndFragment(url);
    return base === null ? url : `${base}?#`;
  },

  /** An image source that files the picture under its stable key, so it stays on disk. */
  provider(url: string): ImageSource {
    return { uri: url, cacheKey: DeliveryImages.stableKey(url) };
  },
} as const;
