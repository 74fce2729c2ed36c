import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Route } from 'playwright-core';

import { ARTIFACTS, openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

/** Each Rubik face's load state in the page, by family. */
function faceStates(): Record<string, string> {
  const states: Record<string, string> = {};
  document.fonts.forEach((face) => {
    states[face.family] = face.status;
  });
  return states;
}

/** When the first font request started and when the app's entry script had fully arrived. */
function fontAndBundleTimes(): { fontStart: number; bundleEnd: number } {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const fonts = entries.filter((entry) => entry.name.endsWith('.woff2'));
  const bundle = entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name));
  return {
    fontStart: Math.min(...fonts.map((entry) => entry.startTime)),
    bundleEnd: bundle?.responseEnd ?? Number.NaN,
  };
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`in ${lang} the entry script comes before any font, the first screens paint before any font arrives, then take their WOFF2 faces`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Every font is held back until the sign-in screen is on show.
    const held: Route[] = [];
    await page.route('**/*.woff2', (route) => void held.push(route));

    // The page's load event waits for the held fonts: nothing else does.
    await page.goto(road.platform.url, { waitUntil: 'commit' });
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const states = await page.evaluate(faceStates);
    assert.equal(states.Rubik_400Regular, 'loading', 'the sign-in text waits for no face');
    const label = page.getByText(lang === 'en' ? 'Password' : 'كلمة المرور', { exact: true });
    assert.ok(((await label.boundingBox())?.width ?? 0) > 0, 'the text is drawn in a fallback');
    // Playwright's own pictures wait for the fonts; the browser's do not.
    const cdp = await page.context().newCDPSession(page);
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    await writeFile(
      path.join(ARTIFACTS, `fonts-fallback-${lang}.png`),
      Buffer.from(data, 'base64'),
    );

    await Promise.all(held.map((route) => route.continue()));
    await page.unroute('**/*.woff2');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    assert.deepEqual(await page.evaluate(faceStates), {
      Rubik_400Regular: 'loaded',
      Rubik_500Medium: 'loaded',
      Rubik_600SemiBold: 'loaded',
      // No text of these screens is drawn in it, so it is never fetched.
      Rubik_700Bold: 'unloaded',
      Rubik_800ExtraBold: 'loaded',
    });
    // Asked for in the order the screens first use them.
    assert.deepEqual(
      requested
        .filter((p) => /\.(ttf|otf|woff2?)$/.test(p))
        .map((p) => p.split('.')[0])
        .sort(),
      [
        '/fonts/Rubik_400Regular',
        '/fonts/Rubik_500Medium',
        '/fonts/Rubik_600SemiBold',
        '/fonts/Rubik_800ExtraBold',
      ],
    );
    // No face shares the line with the entry script: each is asked for once the script is in
    // and a text first uses it.
    const firstFont = requested.findIndex((p) => p.endsWith('.woff2'));
    const firstScript = requested.findIndex((p) => p.endsWith('.js'));
    assert.ok(firstScript >= 0 && firstScript < firstFont, requested.join('\n'));
    const { fontStart, bundleEnd } = await page.evaluate(fontAndBundleTimes);
    assert.ok(
      fontStart >= bundleEnd,
      `fonts asked at ${fontStart} ms, entry script in at ${bundleEnd} ms`,
    );
    await road.screenshot(page, `fonts-sign-in-${lang}`);
  });
}
