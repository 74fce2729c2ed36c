import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE, readBuildSettings, type SettingsSource } from './src/app/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env as SettingsSource);
  return {
    ...config,
    name: 'Veltora',
    slug: 'veltora',
    version: '0.1.0',
    orientation: 'portrait',
    scheme: settings.redirectScheme,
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
    extra: { settings },
    plugins: ['expo-secure-store', 'expo-web-browser', 'expo-font'],
  };
};
