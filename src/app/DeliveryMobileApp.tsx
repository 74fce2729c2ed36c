import { useState } from 'react';

import { devicePlatform } from './AppPlatform';
import { AppRoot } from './AppRoot';
import { buildSettings } from './buildSettings';
import { StartServices } from './StartServices';

/**
 * The root of the app, on the phone's own platform services: the start makes only what the
 * splash and the sign-in screen need; the rest of the services are built over them when the
 * rest of the app arrives.
 */
export function DeliveryMobileApp() {
  const [services] = useState(() => new StartServices(buildSettings, devicePlatform()));
  return <AppRoot services={services} />;
}
