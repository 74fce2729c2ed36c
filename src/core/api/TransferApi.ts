import { finiteArgument, readAnswer } from '@/core/api/apiKit';
import { TransferRate } from '@/core/models/transfer';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonReal } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { texts } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

const TRANSFERS = '/api/transfers';
const METHODS = `${TRANSFERS}/methods`;
const RATE = `${TRANSFERS}/rate`;

/** The payment transfers started for an order, the transfer methods and the checkout rate. */
export class TransferApi {
  constructor(private readonly http: ApiClient) {}

  /** `method` is one of the names `methods()` gives; amounts in dollars. */
  async initiate(
    orderId: string,
    method: string,
    amountUsd: number,
    splitUsd?: number | null,
  ): Promise<void> {
    const split = omitIfNull(splitUsd);
    const body = jsonObject({
      orderId,
      method,
      amountUsd: jsonReal(finiteArgument(amountUsd, 'amountUsd')),
      splitUsd: split === undefined ? undefined : jsonReal(finiteArgument(split, 'splitUsd')),
    });
    await this.http.post(TRANSFERS, body);
  }

  /** The method names, in the order received. */
  async methods(): Promise<string[]> {
    const { body } = await this.http.get(METHODS);
    if (!Array.isArray(body)) throw new WireFormatError('expected a JSON list answer');
    return texts(body);
  }

  async rate(): Promise<TransferRate> {
    return readAnswer(await this.http.get(RATE), TransferRate.fromJson);
  }
}
