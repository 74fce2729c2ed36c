import { existsSync } from 'node:fs';

/** Flags that let headless Chromium run on these machines without reaching out. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** CHROMIUM_PATH, else the Debian package's Chromium; undefined when none is installed. */
export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  return [configured, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (file): file is string => !!file && existsSync(file),
  );
}
