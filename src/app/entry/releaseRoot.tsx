import type { ComponentType } from 'react';

import type { BuildSettings } from '@/app/buildSettings';

import { ReleaseRefusedScreen } from './ReleaseRefusedScreen';

/** A build setting whose value a release cannot run on. */
export interface InsecureSetting {
  readonly name: 'EXPO_PUBLIC_API_BASE' | 'EXPO_PUBLIC_IDENTITY_ORIGIN';
  readonly value: string;
}

const HTTPS_ORIGIN = /^https:\/\/[^/]/i;

/** The origins of the build that are not HTTPS (the identity origin follows the API base). */
export function insecureOrigins(settings: BuildSettings): InsecureSetting[] {
  const origins: InsecureSetting[] = [
    { name: 'EXPO_PUBLIC_API_BASE', value: settings.apiBase },
    { name: 'EXPO_PUBLIC_IDENTITY_ORIGIN', value: settings.identityOrigin },
  ];
  return origins.filter(({ value }) => !HTTPS_ORIGIN.test(value));
}

/**
 * The root to register. A release whose API or identity origin is not HTTPS would send
 * passcodes and tokens in the clear (its defaults point at the emulator's host), so it shows
 * what to set instead of starting; development and the web test build keep their local origins.
 */
export function releaseRoot(
  app: ComponentType,
  settings: BuildSettings,
  release: boolean,
): ComponentType {
  const insecure = release ? insecureOrigins(settings) : [];
  if (insecure.length === 0) return app;
  return function RefusedRelease() {
    return <ReleaseRefusedScreen insecure={insecure} />;
  };
}
