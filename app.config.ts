import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot import the app's TypeScript, so the native settings are read here;
// src/app/buildSettings.ts reads the rest into the bundle (a test keeps the defaults in step).
export const ANDROID_PACKAGE = 'lb.veltora.app';
export const REDIRECT_SCHEME = process.env.EXPO_PUBLIC_REDIRECT_SCHEME?.trim() || 'lb.veltora.app';
/** Android channel that the platform's pushes are posted on; the entry creates it. */
export const PUSH_CHANNEL_ID = 'default';

/**
 * The messaging configuration file (google-services.json) of the push project, a path relative to
 * the project. It stays out of the repository; without it the app starts without push.
 */
function messagingFile(): string | undefined {
  return process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltora',
  slug: 'veltora',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: REDIRECT_SCHEME,
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: ANDROID_PACKAGE,
    googleServicesFile: messagingFile(),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'USE_BIOMETRIC',
      'POST_NOTIFICATIONS',
    ],
    // The template's overlay permission serves only the development menu; its debug manifest keeps it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    ['expo-notifications', { defaultChannel: PUSH_CHANNEL_ID }],
    ['expo-location', { isAndroidBackgroundLocationEnabled: false }],
    'expo-local-authentication',
    // Pictures only: the app records no sound.
    ['expo-image-picker', { microphonePermission: false }],
  ],
});
