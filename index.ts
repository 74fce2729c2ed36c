import { registerRootComponent } from 'expo';

import { buildSettings } from '@/app/buildSettings';
import { DeliveryMobileApp } from '@/app/DeliveryMobileApp';
import {
  installSecureRandomSource,
  startPushMessaging,
  whiteSystemBars,
} from '@/app/entry/prepareEntry';
import { afterFirstFrame } from '@/app/entry/firstFrame';
import { recordLaterModules } from '@/app/entry/laterModules';
import { loadLaterScriptsFirst } from '@/app/entry/laterScripts';
import { initPushMessaging } from '@/app/entry/pushMessaging';
import { releaseBuild } from '@/app/entry/releaseBuild';
import { releaseRoot } from '@/app/entry/releaseRoot';

// Before anything can draw a key: the phone's engine has no secure random source of its own.
installSecureRandomSource();
whiteSystemBars();
// Before the first split chunk is asked for: the code they share comes with it.
loadLaterScriptsFirst();
// Before any later script defines its modules: a home's can then run ahead in idle moments.
recordLaterModules();
// The root is registered at once on the phone (the native side asks for it as soon as the bundle
// has run), on the web after the page's own first frame; push messaging starts beside it and only
// token registration depends on it.
void startPushMessaging(initPushMessaging);
afterFirstFrame(() =>
  registerRootComponent(releaseRoot(DeliveryMobileApp, buildSettings, releaseBuild)),
);
