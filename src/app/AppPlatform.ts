/*
 * Gathers the device-facing services into one object, so that the code above depends on an
 * interface and can be given fakes. `devicePlatform` fills it from the platform modules: the
 * secure store and the network events are created during the call, the HTTP client and image codec
 * are passed as factories, and the rest are ready-made values.
 */
import type { BiometricAuthenticator } from '@/platform/biometrics/BiometricAuthenticator';
import { deviceBiometrics } from '@/platform/biometrics/deviceBiometrics';
import type { BrowserSignIn } from '@/core/ports/BrowserSignIn';
import { deviceBrowserSignIn } from '@/platform/browserSignIn/deviceBrowserSignIn';
import { createNetworkEvents } from '@/platform/connectivity/createNetworkEvents';
import type { NetworkEvents } from '@/platform/connectivity/NetworkEvents';
import { createImageCodec } from '@/platform/imageCodec/createImageCodec';
import type { ImageCodec } from '@/core/ports/ImageCodec';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { phoneLocation } from '@/platform/location/phoneLocation';
import { createPlainHttpClient } from '@/platform/plainHttp/createPlainHttpClient';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';
import { devicePushTokenSource } from '@/platform/pushToken/devicePushTokenSource';
import type { PushTokenSource } from '@/core/ports/PushTokenSource';
import { createDeviceSecureStore } from '@/platform/secureStore/deviceSecureStore';
import type { SecureStore } from '@/core/ports/SecureStore';

/** The phone's services as the root uses them; tests hand in their own. */
export interface AppPlatform {
  readonly secureStore: SecureStore;
  /** A fresh plain HTTP client (no interceptors) on each call. */
  readonly plainHttp: () => PlainHttpClient;
  readonly browserSignIn: BrowserSignIn;
  readonly pushTokens: PushTokenSource;
  readonly biometrics: BiometricAuthenticator;
  /**
   * A factory like `plainHttp`: no codec is created until someone calls it.
   */
  readonly imageCodec: () => ImageCodec;
  readonly location: DeviceLocation;
  /**
   * Where the root listens for the network coming back, which is its cue to retry a restore that
   * was put off.
   */
  readonly networkEvents: NetworkEvents;
}

/** The real phone (or, in the web build, the browser twins). */
export function devicePlatform(): AppPlatform {
  // `createPlainHttpClient` and `createImageCodec` are passed without being called; adding
  // parentheses would break the types, which expect functions.
  return {
    secureStore: createDeviceSecureStore(),
    plainHttp: createPlainHttpClient,
    browserSignIn: deviceBrowserSignIn,
    pushTokens: devicePushTokenSource,
    biometrics: deviceBiometrics,
    imageCodec: createImageCodec,
    location: phoneLocation,
    networkEvents: createNetworkEvents(),
  };
}
