import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type BundlePlatform = 'web' | 'android';

/**
 * Exports the project at `root` as a release would ship it (no development catalogue) into a
 * fresh folder and returns that folder; the caller removes it.
 */
export function exportRelease(root: string, platform: BundlePlatform): string {
  const out = mkdtempSync(path.join(tmpdir(), `veltora-${platform}-`));
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', out];
  execFileSync('npx', args, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_COMPONENT_CATALOGUE: '' },
  });
  return out;
}

/** Bytes of the exported bundle: JavaScript on the web, the engine's bytecode on Android. */
export function bundleBytes(out: string, platform: BundlePlatform): number {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((file) => /\.(js|hbc)$/.test(file))
    .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}
