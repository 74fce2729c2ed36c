import type { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';

import type { BasketQuote } from './BasketQuote';
import type { ShopQuote } from './ShopQuote';

/** The service was priced. */
export class ServiceQuoted {
  readonly kind = 'ServiceQuoted';

  constructor(readonly quote: BasketQuote) {}

  /** The quote of the service's one shop. */
  get shop(): ShopQuote | null {
    return this.quote.shops[0] ?? null;
  }
}

/** The server refused the question for this reason. */
export class ServiceQuoteRefused {
  readonly kind = 'ServiceQuoteRefused';

  constructor(readonly refusal: ServiceOrderRefusal) {}
}

/** The server's services directory is unavailable. */
export class ServiceQuoteUnavailable {
  readonly kind = 'ServiceQuoteUnavailable';
}

/** The outcome of quoting a service. */
export type ServiceQuoteResult = ServiceQuoted | ServiceQuoteRefused | ServiceQuoteUnavailable;
