import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the notification package in the app', () => {
  it('is imported module by module, never through its index', () => {
    // The index loads every notification feature, scheduling and badges included, into the
    // phone's bundle; the app uses a handful of them.
    const throughIndex = sourceFiles(SRC).filter((file) =>
      /from 'expo-notifications'|require\('expo-notifications'\)/.test(readFileSync(file, 'utf8')),
    );
    expect(throughIndex.map((file) => path.relative(SRC, file))).toEqual([]);
  });
});
