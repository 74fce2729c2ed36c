import { useState } from 'react';

import { devicePlatform } from './AppPlatform';
import { AppRoot } from './AppRoot';
import { AppServices } from './AppServices';
import { buildSettings } from './buildSettings';

/** The root of the app: owns every service of the run, on the phone's own platform services. */
export function DeliveryMobileApp() {
  const [services] = useState(() => new AppServices(buildSettings, devicePlatform()));
  return <AppRoot services={services} />;
}
