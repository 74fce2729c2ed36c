/*
 * Takes a shelf scan from photo to draft products, using the scan client against a local commerce
 * world. A scan is started, given a photo, analyzed and then read until it completes or fails;
 * commit settles its lines afterwards. The switches on h.local.commerce.scans decide the daily
 * allowance, the number of reads and any failure.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { encodePng } from '@test-platform/commerce/png';

import { refusalOf } from '@/core/api/apiKit';
import { CatalogScanApi } from '@/core/api/CatalogScanApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { ScanLineDecision } from '@/core/models/scan/ScanLineDecision';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

const h = commerceHarness();
const shop = commerceSeed.merchantShopId;
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};
/**
 * A real PNG in two halves: columns 0 to 31 get the first colour, 32 to 63 the second.
 */
const shelf = new Uint8Array(encodePng(64, 48, (x) => (x < 32 ? [200, 60, 40] : [40, 160, 90])));

const scansAs = async (role: 'merchant' | 'customer') =>
  new CatalogScanApi((await h.as(role)).client, uploads);

describe('the commerce world’s shelf scans', () => {
  // Clearing the scans matters as much as the switches: the first test expects no current scan.
  afterEach(() => {
    Object.assign(h.local.commerce.scans, {
      sample: false,
      failWith: null,
      perDay: 3,
      readsToComplete: 2,
    });
    h.local.commerce.scans.scans.clear();
  });

  it('reads the photos after a few reads and saves the kept lines as drafts', async () => {
    const api = await scansAs('merchant');
    expect(await api.current(shop)).toBeNull();
    const started = await api.start(shop);
    const withPhoto = await api.addPhoto(shelf, 'image/png', started.id);
    expect(withPhoto.uploadedPhotos).toHaveLength(1);
    expect((await api.analyze(started.id)).status).toBe('analyzing');
    expect((await api.read(started.id)).status).toBe('analyzing');
    // With readsToComplete at 2, progress depends on reads and not on time: the first still says
    // analyzing, the second completes.
    const read = await api.read(started.id);
    expect([read.status, read.items.length]).toEqual(['complete', 3]);
    expect((await api.current(shop))?.id).toBe(started.id);

    const [keep, skip, other] = read.items;
    const decision = new ScanLineDecision(keep!.id, 'Shelf olive oil', 9.5, null);
    // One line is kept, one skipped and one left out, so only the last stays pending.
    const committed = await api.commit([decision], [skip!.id], started.id);
    expect(committed.pendingLines.map((l) => l.id)).toEqual([other!.id]);
    const draft = (h.local.commerce.catalogue.productsByShop.get(shop) ?? []).find(
      (p) => p.name === 'Shelf olive oil',
    );
    // The price of 9.5 is stored in cents, as 950.
    expect([draft?.status, draft?.priceCents]).toEqual(['DRAFT', 950]);
    // The line was settled by the first commit, so deciding it again is a conflict.
    const again = await failureOf(api.commit([decision], [], started.id));
    expect(refusalOf(again)?.status).toBe(409);
  });

  it('refuses a start past the day’s allowance with its limit, and fails a scan when told', async () => {
    const api = await scansAs('merchant');
    // An allowance of zero makes even the first start exceed it.
    h.local.commerce.scans.perDay = 0;
    const refused = refusalOf(await failureOf(api.start(shop)));
    expect([refused?.status, refused?.body?.get('limit')]).toEqual([429, expect.anything()]);
    h.local.commerce.scans.perDay = 3;
    h.local.commerce.scans.failWith = { code: 'BUSY', attemptsLeft: 2 };
    const scan = await api.start(shop);
    await api.addPhoto(shelf, 'image/png', scan.id);
    await api.analyze(scan.id);
    await api.read(scan.id);
    // The failure also shows on the second read, with its code in lower case.
    const failed = await api.read(scan.id);
    expect([failed.status, failed.failureCode, failed.attemptsLeft]).toEqual(['failed', 'busy', 2]);
  });

  it('lets only the shop’s own team scan', async () => {
    const api = await scansAs('customer');
    expect(refusalOf(await failureOf(api.start(shop)))?.status).toBe(403);
  });
});
