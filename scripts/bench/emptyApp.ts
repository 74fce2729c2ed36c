import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The text the empty app draws: its moment of being usable is this text on screen. */
export const EMPTY_APP_TEXT = 'Hello';

/**
 * Writes the smallest Expo app of our SDK into a scratch folder: one view with one text, the
 * same web output as ours, and our node_modules so that both builds use the same packages.
 * Returns the folder; the caller removes it.
 */
export function writeEmptyApp(projectRoot: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'veltora-empty-app-'));
  const file = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
  file(
    'package.json',
    JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  file(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'empty-app',
        slug: 'empty-app',
        platforms: ['web', 'android'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  file(
    'index.js',
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      `  return (<View><Text>${EMPTY_APP_TEXT}</Text></View>);`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
