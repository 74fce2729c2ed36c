/** What a build lets the launcher open. */
export interface LinkRules {
  /** Plain "http:" too: development phone builds and the local web build. */
  readonly plainHttp: boolean;
}

/**
 * The words shown when a link is not opened for its kind ("javascript:", "data:", "file:",
 * "intent:"...), in English and Arabic.
 */
export const REFUSED_LINK_TEXT: readonly [string, string] = [
  "This link wasn't opened: the app opens only web, phone and e-mail links.",
  'لم يُفتح هذا الرابط: يفتح التطبيق روابط الويب والهاتف والبريد الإلكتروني فقط.',
];

/** Thrown by a launcher, before anything is opened, for a link of a kind it never opens. */
export class LinkRefused extends Error {
  readonly text = REFUSED_LINK_TEXT;
  constructor(readonly scheme: string | null) {
    super(`A ${scheme ?? 'scheme-less'} link is not opened.`);
    this.name = 'LinkRefused';
  }
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The link's scheme, in lower case, when the link is one the launcher may hand on: "https:",
 * "tel:", "mailto:", and "http:" where the build allows plain HTTP. Otherwise null. A link with
 * a space or a control character anywhere is refused whole: browsers drop those before reading
 * the scheme, so "java\tscript:" would run as "javascript:".
 */
export function launchableScheme(url: string, rules: LinkRules): string | null {
  if (url.length === 0 || /[\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]/.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase() ?? null;
  if (scheme === 'https' || scheme === 'tel' || scheme === 'mailto') return scheme;
  if (scheme === 'http' && rules.plainHttp) return scheme;
  return null;
}

/** The scheme of a link the launcher refuses, for its error (none when it has none). */
export function schemeOf(url: string): string | null {
  return SCHEME.exec(url.trim())?.[1]?.toLowerCase() ?? null;
}
