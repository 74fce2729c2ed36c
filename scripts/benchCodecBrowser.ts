// The JSON codec against bare JSON.parse inside headless Chromium: the codec and the order
// records are bundled with esbuild into a blank page, which times them on the same text as the
// Node bench. `npm run bench` calls it.
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './bench/chromium';

const ROOT = path.resolve(__dirname, '..');

/** Runs in the page: the very timing of the Node bench. */
const PAGE_ENTRY = `
import { Paged } from './src/core/models/Paged';
import { DeliveryOrder } from './src/core/models/order';
import { decodeJson } from './src/core/util/json';
import { timed } from './scripts/bench/timing';

globalThis.codecBench = (text, rounds, iterations) => {
  if (Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson).content.length !== 50) {
    throw new Error('the bench page does not read as 50 orders');
  }
  return timed(
    [
      () => JSON.parse(text),
      () => decodeJson(text),
      () => Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson),
    ],
    rounds,
    iterations,
  );
};
`;

export interface BrowserCodecTimes {
  /** Milliseconds per run, medians of the rounds. */
  readonly bare: number;
  readonly codec: number;
  readonly records: number;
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
    args: CHROMIUM_ARGS,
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
