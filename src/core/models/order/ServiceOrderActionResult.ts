import type { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';

/** The services-desk step was accepted. */
export class ServiceOrderUpdated {
  readonly kind = 'ServiceOrderUpdated';
}

/** The services-desk step was refused for a known reason (or `unknown`). */
export class ServiceOrderActionRefused {
  readonly kind = 'ServiceOrderActionRefused';

  constructor(readonly refusal: ServiceOrderRefusal) {}
}

/** The outcome of one services-desk step. */
export type ServiceOrderActionResult = ServiceOrderUpdated | ServiceOrderActionRefused;
