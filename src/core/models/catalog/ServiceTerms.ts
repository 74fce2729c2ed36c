import type { JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { StateError } from '@/core/util/StateError';
import { maybeObject } from '@/core/util/wire';

import { ServiceAttachmentPolicy } from './ServiceAttachmentPolicy';
import { ServiceFulfilment } from './ServiceFulfilment';
import { ServicePricingType } from './ServicePricingType';

export interface ServiceTermsFields {
  /** At least 1. */
  readonly unitSize: number;
  readonly pricingType: ServicePricingType;
  readonly unitLabel: string | null;
  readonly turnaroundMinHours: number | null;
  readonly turnaroundMaxHours: number | null;
  readonly fulfilmentModes: ServiceFulfilment;
  readonly attachmentPolicy: ServiceAttachmentPolicy;
  readonly instructionsPrompt: string | null;
}

/** The terms of a product that is a service offer. */
export class ServiceTerms implements ServiceTermsFields {
  readonly unitSize!: number;
  readonly pricingType!: ServicePricingType;
  readonly unitLabel!: string | null;
  readonly turnaroundMinHours!: number | null;
  readonly turnaroundMaxHours!: number | null;
  readonly fulfilmentModes!: ServiceFulfilment;
  readonly attachmentPolicy!: ServiceAttachmentPolicy;
  readonly instructionsPrompt!: string | null;

  constructor(fields: ServiceTermsFields) {
    Object.assign(this, fields);
  }

  /** Any value; none unless it is an object. No key ever fails: a bad value takes its default. */
  static maybeFromJson(value: unknown): ServiceTerms | null {
    const o = maybeObject(value);
    if (o === null) return null;
    const unitSize = o.intOrNull('unitSize');
    return new ServiceTerms({
      unitSize: unitSize === null || unitSize < 1 ? 1 : unitSize,
      pricingType: ServicePricingType.fromWire(o.get('pricingType')),
      unitLabel: o.textOrNull('unitLabel'),
      turnaroundMinHours: o.intOrNull('turnaroundMinHours'),
      turnaroundMaxHours: o.intOrNull('turnaroundMaxHours'),
      fulfilmentModes: ServiceFulfilment.fromWire(o.get('fulfilmentModes')),
      attachmentPolicy: ServiceAttachmentPolicy.fromWire(o.get('attachmentPolicy')),
      instructionsPrompt: o.textOrNull('instructionsPrompt'),
    });
  }

  /**
   * The terms as sent inside a product. Terms holding a value this app does not know are
   * refused, since the server would take the replacement for the merchant's choice.
   */
  toRequestJson(): JsonObject {
    if (
      this.pricingType === 'unknown' ||
      this.fulfilmentModes === 'unknown' ||
      this.attachmentPolicy === 'unknown'
    ) {
      throw new StateError(
        'These service terms hold a value this app does not know, and saving them would overwrite it.',
      );
    }
    return jsonObject({
      pricingType: ServicePricingType.wireOf(this.pricingType),
      unitLabel: this.unitLabel,
      unitSize: this.unitSize,
      turnaroundMinHours: this.turnaroundMinHours,
      turnaroundMaxHours: this.turnaroundMaxHours,
      fulfilmentModes: ServiceFulfilment.wireOf(this.fulfilmentModes),
      attachmentPolicy: ServiceAttachmentPolicy.wireOf(this.attachmentPolicy),
      instructionsPrompt: this.instructionsPrompt,
    });
  }
}
