import { registerRootComponent } from 'expo';

import { DeliveryMobileApp } from '@/app/DeliveryMobileApp';
import { startPushMessaging, whiteSystemBars } from '@/app/entry/prepareEntry';
import { initPushMessaging } from '@/app/entry/pushMessaging';

whiteSystemBars();
// The root is registered at once (the native side asks for it as soon as the bundle has run);
// push messaging starts beside it and only token registration depends on it.
void startPushMessaging(initPushMessaging);
registerRootComponent(DeliveryMobileApp);
