/**
 * `npm start`'s first step: reuses dist/ when nothing that goes into the web bundle changed
 * since it was built (a hash of the sources, configs, lock file and EXPO_PUBLIC_* settings kept
 * in dist/.source-stamp), else builds it again. Prints one line saying which.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.source-stamp');
const INPUTS = [
  'src',
  'public',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
// Expo prints this on every export; it says nothing a newcomer needs.
const QUIET = /Using src\/app as the root directory for Expo Router\./;

function addTree(hash: ReturnType<typeof createHash>, file: string): void {
  if (!existsSync(file)) return;
  const info = statSync(file);
  if (info.isDirectory()) {
    for (const name of readdirSync(file).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      addTree(hash, path.join(file, name));
    }
    return;
  }
  hash.update(path.relative(ROOT, file));
  hash.update('\0');
  hash.update(readFileSync(file));
  hash.update('\0');
}

export function sourceStamp(env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) addTree(hash, path.join(ROOT, input));
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${env[key] ?? ''}\n`);
  }
  return hash.digest('hex');
}

function build(): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'build:web'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const pass = (into: NodeJS.WriteStream) => (chunk: Buffer) => {
      const lines = chunk.toString('utf8').split('\n');
      into.write(lines.filter((l) => !QUIET.test(l)).join('\n'));
    };
    child.stdout.on('data', pass(process.stdout));
    child.stderr.on('data', pass(process.stderr));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<void> {
  const stamp = sourceStamp();
  const kept = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (kept === stamp && existsSync(path.join(DIST, 'index.html'))) {
    console.log('Web build: reusing dist/ (no source changed since it was built).');
    return;
  }
  console.log(
    'Web build: sources changed since the last build, building dist/ again (about a minute)…',
  );
  const code = await build();
  if (code !== 0) process.exit(code);
  writeFileSync(STAMP, `${stamp}\n`);
}

if (require.main === module) void main();
