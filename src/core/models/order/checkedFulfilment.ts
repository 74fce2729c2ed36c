import type { Fulfilment } from '@/core/models/service/Fulfilment';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

/** The fulfilment of an order request, refusing one the app does not know. */
export function checkedFulfilment(fulfilment: Fulfilment | null): Fulfilment | null {
  if (fulfilment === 'unknown') {
    throw new InvalidArgumentError(
      'fulfilment',
      'An order is either delivered or collected at the shop',
    );
  }
  return fulfilment;
}
