import { decimalText, readAnswer } from '@/core/api/apiKit';
import { OfferPreview } from '@/core/models/promo/OfferPreview';
import type { ApiClient } from '@/core/network/ApiClient';

const PREVIEW = '/api/offers/preview';

/** Whether a shop's offer waives the delivery fee of the current basket. */
export class OfferApi {
  constructor(private readonly client: ApiClient) {}

  /** Amounts in dollars. */
  async preview(storeId: string, subtotal: number, deliveryFee: number): Promise<OfferPreview> {
    const query = {
      storeId,
      subtotal: decimalText(subtotal, 'subtotal'),
      deliveryFee: decimalText(deliveryFee, 'deliveryFee'),
    };
    return readAnswer(await this.client.get(PREVIEW, { query }), OfferPreview.fromJson);
  }
}
