import { wireObject } from '@/core/util/wire';

import { AdjustmentReason } from './AdjustmentReason';
import { InventoryItem } from './InventoryItem';
import { MovementKind } from './MovementKind';

/** One movement of stock. Nothing of it is kept: the reader only holds the answer to its shape. */
export class StockMovement {
  private constructor() {}

  static fromJson(json: unknown): StockMovement {
    const o = wireObject(json);
    o.required('id', 'text');
    MovementKind.fromWire(o.optional('kind', 'text'));
    o.check('delta', 'whole');
    AdjustmentReason.fromWire(o.optional('reason', 'text'));
    o.check('reservedDelta', 'whole');
    o.check('onHandAfter', 'whole');
    o.check('note', 'text');
    o.check('actorRef', 'text');
    // "occurredAt" is parsed leniently and can never fail the read.
    o.check('sourceKind', 'text');
    o.check('sourceId', 'text');
    return new StockMovement();
  }
}

/** The answer to a stock adjustment: checked, not kept (the screen reloads the row). */
export class StockAdjustment {
  private constructor() {}

  static fromJson(json: unknown): StockAdjustment {
    const o = wireObject(json);
    o.required('item', InventoryItem.fromJson);
    o.optional('movement', StockMovement.fromJson);
    return new StockAdjustment();
  }
}
