/*
 * Runs one browser test per language: the seeded applicant signs in, finds the commercial
 * registration refused, and sends a new picture for it. The picture is built in memory, where
 * pixel rows are deflated and wrapped in chunks that each carry a checksum. Each test opens a road
 * of its own and closes it in the finally block, so a failed step still releases it. Uncaught page
 * errors are gathered from before the first navigation and must be none at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad } from './harness';

/**
 * Entry n is n after eight shift steps of the reflected CRC-32. For n = 128, seven shifts bring it
 * to 1 and the eighth gives 0xedb88320. XOR yields signed 32-bit numbers, so the last shift makes
 * the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255 even when the XOR comes out negative.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type letters too. IEND
  // therefore has length 0 but still a checksum over its four letters.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A small striped RGB picture, as a phone's scan of a paper might be. */
function generatedPng(width = 48, height = 32): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the default compression, filter and
  // interlace methods.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // The extra leading byte stays 0, meaning an unfiltered row; a width of 48 gives 145 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1)
      row.set(x % 8 < 4 ? [225, 29, 72] : [255, 241, 242], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TEXTS = {
  en: { locale: 'en-US', title: 'Application under review', waiting: 'WAITING FOR REVIEW' },
  ar: { locale: 'ar-LB', title: 'الطلب قيد المراجعة', waiting: 'بانتظار المراجعة' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`the applicant follows the review and replaces a refused document (${lang})`, async (t) => {
    const road = await openRoad();
    if (!road) return t.skip('no browser');
    try {
      const texts = TEXTS[lang];
      const page = await road.newPage({ locale: texts.locale });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(road.platform.url);
      await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
      await page.locator('input').first().fill(seedUsers.applicant.username);
      await page.locator('input[type="password"]').fill(seedUsers.applicant.passcode);
      await page.getByTestId('sign-in-submit').click();

      await page.getByText(texts.title).waitFor({ state: 'visible', timeout: 20_000 });
      const row = page.getByTestId('document-commercialRegistration');
      await row
        .getByText('The stamp is not readable.')
        .waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('checklist-failed').first().waitFor({ state: 'visible' });
      await road.screenshot(page, `pending-application-${lang}`);

      // The wait is set up together with the click, since a chooser opened before anyone listens
      // would be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.click()]);
      await chooser.setFiles({
        name: 'registration.png',
        mimeType: 'image/png',
        buffer: generatedPng(),
      });

      await row.getByText(texts.waiting).waitFor({ state: 'visible', timeout: 20_000 });
      // A count is read once without waiting, so it must follow the wait for the new status.
      assert.equal(await row.getByText('The stamp is not readable.').count(), 0);
      // The latest document of each kind decides: the replaced refusal no longer fails the line.
      await page.getByTestId('checklist-current').nth(1).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('checklist-failed').count(), 0);
      await road.screenshot(page, `pending-application-uploaded-${lang}`);
      await page.getByTestId('pending-explore').scrollIntoViewIfNeeded();
      await page.getByTestId('payout-masked').waitFor({ state: 'visible' });
      await road.screenshot(page, `pending-application-foot-${lang}`);
      assert.deepEqual(errors, []);
    } finally {
      await road.close();
    }
  });
}
