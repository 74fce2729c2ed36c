/*
 * Hands the delivery company's console its clients, locale and sign-out.
 */
import { lazyScreen } from '@/design/lazyScreen';

import type { AppServices } from '../AppServices';

/**
 * Made once for the module: made during a render, it would be a new component type each time and
 * React would remount the console.
 */
const CarrierShell = lazyScreen(
  () => import('@/carrier/CarrierShell').then((side) => side.CarrierShell),
  'carrier-home-loading',
);

export interface CarrierHomeProps {
  services: AppServices;
  onSignOut: () => void;
}

/** The delivery company's console over the run's clients. */
export function CarrierHome({ services, onSignOut }: CarrierHomeProps) {
  return (
    <CarrierShell
      deliveryProviderApi={services.deliveryProviderApi}
      orderApi={services.orderApi}
      localeController={services.locale}
      onSignOut={onSignOut}
    />
  );
}
