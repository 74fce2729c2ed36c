import { registerRootComponent } from 'expo';

import { DeliveryMobileApp } from '@/app/DeliveryMobileApp';

registerRootComponent(DeliveryMobileApp);
