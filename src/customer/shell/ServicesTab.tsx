import { useState, type ReactNode } from 'react';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';

import { ServicesHomeScreen } from '../services/ServicesHomeScreen';
import { pickServiceFile } from '../services/pickServiceFile';
import {
  makeServicesKit,
  type ServicesKit,
  type ServicesKitClients,
  type ServicesKitShellParts,
} from '../services/ServicesKit';
import type { CustomerServices } from './CustomerServices';

/** What the shell's one services kit is made from, the first time a services screen needs it. */
export interface ServicesKitSource {
  readonly services: CustomerServices;
  readonly clients: ServicesKitClients;
  readonly shell: Omit<ServicesKitShellParts, 'addresses' | 'bookings' | 'pickFile'>;
}

function kitOf({ services, clients, shell }: ServicesKitSource): ServicesKit {
  return services.servicesKit((addresses, bookings) =>
    makeServicesKit(clients, { ...shell, addresses, bookings, pickFile: pickServiceFile }),
  );
}

/** The Services tab over the shell's kit. */
export function ServicesTab({
  source,
  ...props
}: { readonly source: ServicesKitSource } & Omit<Parameters<typeof ServicesHomeScreen>[0], 'kit'>) {
  return <ServicesHomeScreen kit={kitOf(source)} {...props} />;
}

/** A service order's tracking page, pushed from My orders. */
export function ServiceTrackingPage({
  source,
  orderId,
  preview,
  close,
}: {
  readonly source: ServicesKitSource;
  readonly orderId: string;
  readonly preview: DeliveryOrder | null;
  readonly close: () => void;
}): ReactNode {
  const [page] = useState(() => kitOf(source).trackingScreen(orderId, { preview }));
  return page(close);
}
