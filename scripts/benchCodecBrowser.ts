// The JSON codec against bare JSON.parse inside headless Chromium: the codec and the order
// records are bundled with esbuild into a blank page, which times them on the same text as the
// Node bench. `npm run bench` calls it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');

/** Runs in the page: the same interleaved rounds and medians as the Node bench. */
const PAGE_ENTRY = `
import { Paged } from './src/core/models/Paged';
import { DeliveryOrder } from './src/core/models/order';
import { decodeJson } from './src/core/util/json';

function timePerRun(run, iterations) {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return (performance.now() - start) / iterations;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

globalThis.codecBench = (text, rounds, iterations) => {
  if (Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson).content.length !== 50) {
    throw new Error('the bench page does not read as 50 orders');
  }
  const measures = [
    () => JSON.parse(text),
    () => decodeJson(text),
    () => Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson),
  ];
  for (const run of measures) timePerRun(run, iterations);
  const samples = measures.map(() => []);
  for (let round = 0; round < rounds; round++) {
    measures.forEach((run, i) => samples[i].push(timePerRun(run, iterations)));
  }
  return samples.map(median);
};
`;

export interface BrowserCodecTimes {
  /** Milliseconds per run, medians of the rounds. */
  readonly bare: number;
  readonly codec: number;
  readonly records: number;
}

function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  return [configured, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (file): file is string => !!file && existsSync(file),
  );
}

/** Times JSON.parse, the codec and decode-plus-records on `text`; null without a Chromium. */
export async function codecTimesInChromium(
  text: string,
  rounds = 9,
  iterations = 100,
): Promise<BrowserCodecTimes | null> {
  const executablePath = chromiumPath();
  if (!executablePath) return null;
  const bundle = await build({
    stdin: { contents: PAGE_ENTRY, resolveDir: ROOT, loader: 'ts', sourcefile: 'codecBench.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>codec bench</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const [bare = 0, codec = 0, records = 0] = await page.evaluate(
      ([pageText, r, n]) =>
        (
          globalThis as unknown as {
            codecBench: (text: string, rounds: number, iterations: number) => number[];
          }
        ).codecBench(pageText, r, n),
      [text, rounds, iterations] as const,
    );
    return { bare, codec, records };
  } finally {
    await browser.close();
  }
}
