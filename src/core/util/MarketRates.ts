import type { ApiClient } from '@/core/network/ApiClient';

import { lbpFaceOf } from './lira';
import { Listenable } from './Listenable';
import { lbpText } from './moneyText';
import { wireObject } from './wire';
import type { Lang } from './WireEnum';

/** The process-wide dollar-to-pound rate and the pound texts the screens show. */
export class MarketRates extends Listenable {
  static readonly instance = new MarketRates();

  private rate = 0;

  /** Pounds per dollar; 0 while no rate is known. */
  get lbpPerUsd(): number {
    return this.rate;
  }

  /** Keeps a new rate and tells the listeners, unless it is the rate already known. */
  setRate(lbpPerUsd: number): void {
    if (!Number.isFinite(lbpPerUsd)) throw new RangeError(`${lbpPerUsd} is not a rate`);
    if (lbpPerUsd === this.rate) return;
    this.rate = lbpPerUsd;
    this.notify();
  }

  /**
   * Reads the rate from the platform once; never fails. Without an answer, with a refusal or
   * with a body of the wrong shape the known rate stays.
   */
  async load(client: Pick<ApiClient, 'get'>): Promise<void> {
    try {
      const { body } = await client.get('/api/market/config');
      const rate = wireObject(body).optional('lbpPerUsd', 'real');
      if (rate !== null) this.setRate(rate);
    } catch {
      // Pound figures stay hidden until a rate is known; nothing else depends on it.
    }
  }

  /** Whole pounds rounded to the nearest 1,000, or null while no rate is known. */
  lbpRounded(usd: number): number | null {
    return this.rate > 0 && Number.isFinite(usd) ? lbpFaceOf(usd, this.rate) : null;
  }

  /** "1,104,000 LBP" ("1,104,000 ل.ل." in Arabic), or null while no rate is known. */
  lbp(usd: number, lang: Lang = 'en'): string | null {
    const pounds = this.lbpRounded(usd);
    return pounds === null ? null : lbpText(pounds, lang);
  }

  /** "(1,104,000 LBP)", or null while no rate is known. */
  lbpParen(usd: number, lang: Lang = 'en'): string | null {
    const text = this.lbp(usd, lang);
    return text === null ? null : `(${text})`;
  }
}
