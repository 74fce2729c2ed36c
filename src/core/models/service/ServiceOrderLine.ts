import { ServiceAttachmentPolicy } from '@/core/models/catalog/ServiceAttachmentPolicy';
import { maybeObject } from '@/core/util/wire';

/** The terms under which one line of a services order was booked. */
export class ServiceOrderLine {
  constructor(
    /** The order line's quantity: the number of packs. */
    readonly qty: number,
    /** Units per pack, at least 1. */
    readonly unitSize: number,
    readonly unitLabel: string | null,
    readonly turnaroundMinHours: number | null,
    readonly turnaroundMaxHours: number | null,
    readonly attachmentPolicy: ServiceAttachmentPolicy,
    /** The provider's question to the customer. */
    readonly instructionsPrompt: string | null,
    /** The customer's answer. */
    readonly instructions: string | null,
  ) {}

  /** None when the line's "service" value is no object: the line is then no service line. Never fails. */
  static maybeFromJson(value: unknown, qty: number): ServiceOrderLine | null {
    const o = maybeObject(value);
    if (o === null) return null;
    const unitSize = o.intOrNull('unitSize');
    // "pricingType" is read leniently and not kept: nothing to check.
    return new ServiceOrderLine(
      qty,
      unitSize === null || unitSize < 1 ? 1 : unitSize,
      o.textOrNull('unitLabel'),
      o.intOrNull('turnaroundMinHours'),
      o.intOrNull('turnaroundMaxHours'),
      ServiceAttachmentPolicy.fromWire(o.get('attachmentPolicy')),
      o.textOrNull('instructionsPrompt'),
      o.textOrNull('instructions'),
    );
  }
}
