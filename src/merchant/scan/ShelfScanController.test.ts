/**
 * @jest-environment node
 */
import { CatalogScan } from '@/core/models/scan/CatalogScan';
import { decodeJson } from '@/core/util/json';
import {
  FakeShelfPhotoSource,
  fakePhoto,
} from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { refusedWith } from '../testing/FakeMerchantServer';
import { POLL_EVERY_MS, type ShelfScanApi, ShelfScanController } from './ShelfScanController';

/**
 * Builds a scan through the model's own JSON reader. Photos get the ids f1, f2 and so on, all
 * uploaded, so a longer answer differs from a shorter one just by its last ids, which is how the
 * controller finds the photo it has added.
 */
const scanOf = (status: string, photos = 0, fields: Record<string, unknown> = {}) =>
  CatalogScan.fromJson(
    decodeJson(
      JSON.stringify({
        id: 'scan-1',
        status,
        photos: Array.from({ length: photos }, (_, i) => ({
          fileId: `f${i + 1}`,
          status: 'UPLOADED',
        })),
        ...fields,
      }),
    ),
  );

/** A scan server in memory: it counts its calls and answers as the test sets it. */
class FakeScans implements ShelfScanApi {
  /**
   * Each call is logged before it can fail, so the counts include refused ones.
   */
  calls: string[] = [];
  open: CatalogScan | null = null;
  photos = 0;
  /**
   * Number of the photo to refuse, counting from 1. A refused photo doesn't raise photos, so that
   * count stays at the accepted ones.
   */
  failUpload: number | null = null;
  startFails: Error | null = null;
  /**
   * Answers handed out first, one per read; once this is empty, a read says the scan is still
   * analysing.
   */
  reads: CatalogScan[] = [];
  /** While set, a read waits for the test. */
  hold: Promise<void> | null = null;

  async current() {
    this.calls.push('current');
    return this.open;
  }
  async start() {
    this.calls.push('start');
    if (this.startFails !== null) throw this.startFails;
    return scanOf('UPLOADING');
  }
  async addPhoto() {
    this.calls.push('photo');
    if (this.photos + 1 === this.failUpload) throw refusedWith(500);
    this.photos += 1;
    return scanOf('UPLOADING', this.photos);
  }
  async analyze() {
    this.calls.push('analyze');
    return scanOf('ANALYZING', this.photos);
  }
  async read() {
    this.calls.push('read');
    if (this.hold !== null) await this.hold;
    return this.reads.shift() ?? scanOf('ANALYZING', this.photos);
  }
  async commit() {
    this.calls.push('commit');
    return scanOf('COMPLETE', this.photos);
  }
}

function flow(api: FakeScans, source = new FakeShelfPhotoSource()) {
  return new ShelfScanController(api, 's1', source, new FakeLifecycle('resumed'));
}

const count = (api: FakeScans, call: string) => api.calls.filter((c) => c === call).length;

describe('the shelf scan', () => {
  it('starts one scan for 8 photos and uploads only the 6 it takes', async () => {
    const api = new FakeScans();
    const source = new FakeShelfPhotoSource();
    source.chosenMany.push(Array.from({ length: 8 }, () => fakePhoto()));
    const c = flow(api, source);
    await c.start();
    await c.choosePhotos('en');
    // The new scan is empty and has room for 6, so the batch is cut down from 8 before anything is
    // sent.
    expect([count(api, 'start'), count(api, 'photo')]).toEqual([1, 6]);
    expect(c.state.notice?.text[0]).toBe(
      "A scan takes 6 photos at most, so the extra ones weren't added.",
    );
    expect(c.state.uploadTotal).toBe(0);
    expect(c.full).toBe(true);
    expect(c.state.selected).toBe('f6');
  });

  // The three bodies walk the choices in order: a numeric limit gives the daily allowance
  // sentence, a detail text is passed on, and a refusal with neither falls back to the fixed
  // sentence. The %# in the title prints the row's index.
  it.each([
    [
      refusedWith(429, decodeJson('{"limit":3}')),
      "You've used today's 3 scans. Try again tomorrow.",
    ],
    [refusedWith(429, decodeJson('{"detail":"Slow down"}')), 'Slow down'],
    [refusedWith(429), "The scan couldn't start."],
  ])('says why a start was refused (%#)', async (failure, text) => {
    const api = new FakeScans();
    api.startFails = failure;
    const c = flow(api);
    await c.start();
    await c.upload([fakePhoto()]);
    expect(c.state.error?.[0]).toBe(text);
    expect(count(api, 'photo')).toBe(0);
  });

  it('stops a batch at the first photo that fails, leaving the one before it added', async () => {
    const api = new FakeScans();
    api.failUpload = 2;
    const c = flow(api);
    await c.start();
    await c.upload([fakePhoto(), fakePhoto(), fakePhoto()]);
    // Photo 1 is accepted, photo 2 is logged and refused, and photo 3 is never sent.
    expect(count(api, 'photo')).toBe(2);
    expect(c.state.scan?.photos).toHaveLength(1);
    expect(c.state.uploadTotal).toBe(0);
    expect(c.state.notice?.text[0]).toBe(
      "A photo didn't upload. Check your connection and try again.",
    );
  });

  it('reads every 3 s while analysing, never twice at once, and stops at another status and on closing', async () => {
    jest.useFakeTimers();
    try {
      const api = new FakeScans();
      api.photos = 2;
      api.open = scanOf('UPLOADING', 2);
      const c = flow(api);
      await c.start();
      await c.analyze();
      // One millisecond short of 3 s: the first read must wait a full period instead of coming
      // right after analyse.
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS - 1);
      expect(count(api, 'read')).toBe(0);
      let release = () => undefined as void;
      // The first read hangs on this promise while two more periods pass; the count must stay at
      // 1.
      api.hold = new Promise<void>((resolve) => (release = resolve));
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS * 2);
      expect(count(api, 'read')).toBe(1);
      api.hold = null;
      release();
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS);
      expect(count(api, 'read')).toBe(2);
      // This becomes the answer to the third read. Its status ends the polling, so the 9 s that
      // follow must add none.
      api.reads.push(scanOf('COMPLETE', 2));
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS);
      expect(c.state.scan?.status).toBe('complete');
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS * 3);
      expect(count(api, 'read')).toBe(3);

      const closing = Object.assign(new FakeScans(), { open: scanOf('ANALYZING', 1) });
      const again = flow(closing);
      await again.start();
      again.detach();
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS * 3);
      expect(count(closing, 'read')).toBe(0);
    } finally {
      // Real timers have to come back even after a failed expectation, or later tests would wait
      // on a clock nobody advances.
      jest.useRealTimers();
    }
  });

  it('leaves a camera photo the phone kept when the open scan is already being read', async () => {
    const api = new FakeScans();
    api.open = scanOf('ANALYZING', 2);
    const source = new FakeShelfPhotoSource();
    source.lost = fakePhoto();
    const c = flow(api, source);
    await c.start();
    expect(count(api, 'photo')).toBe(0);
    // The open scan is analysing, so a poll is running on real timers here; detaching ends it.
    c.detach();

    const fresh = new FakeScans();
    const kept = new FakeShelfPhotoSource();
    kept.lost = fakePhoto();
    await flow(fresh, kept).start();
    // With no open scan the kept photo does start one, and the order of calls shows that the scan
    // exists before the photo goes in.
    expect(fresh.calls).toEqual(['current', 'start', 'photo']);
  });

  it('starts again on this screen only', async () => {
    const api = new FakeScans();
    api.open = scanOf('COMPLETE', 1);
    const c = flow(api);
    await c.start();
    c.reset();
    expect([c.state.scan, c.state.selected]).toEqual([null, null]);
    // Just the read made by start: clearing the screen asks nothing of the server.
    expect(api.calls).toEqual(['current']);
  });
});
