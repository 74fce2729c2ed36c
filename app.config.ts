import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot import the app's TypeScript, so the two native settings are read here;
// src/app/buildSettings.ts reads the rest into the bundle (a test keeps the defaults in step).
export const ANDROID_PACKAGE = 'lb.veltora.app';
export const REDIRECT_SCHEME = process.env.EXPO_PUBLIC_REDIRECT_SCHEME?.trim() || 'lb.veltora.app';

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
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'USE_BIOMETRIC',
      'POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-web-browser', 'expo-font'],
});
