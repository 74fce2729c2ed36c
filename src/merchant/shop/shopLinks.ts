import type { AppLanguage } from '@/l10n/AppLanguage';

/** The public addresses of a shop's page, built from the web site's base and the shop's slug. */
export class ShopLinks {
  readonly page: string;

  constructor(webBase: string, slug: string) {
    this.page = `${webBase.endsWith('/') ? webBase.slice(0, -1) : webBase}/s/${slug}`;
  }

  get qr(): string {
    return `${this.page}/qr.png`;
  }

  poster(lang: AppLanguage): string {
    return `${this.page}/poster?lang=${lang}`;
  }

  /** All table cards, or one table's. */
  tables(lang: AppLanguage, table?: number): string {
    const one = table === undefined ? '' : `&t=${table}`;
    return `${this.page}/tables?lang=${lang}${one}`;
  }
}
