/*
 * Runs a shelf scan from picking photos to the finished reading and holds its state for the
 * screen. start has to come first, because the state begins as resuming and the pickers refuse to
 * run until that clears. Photos from the camera, the picker or a lost capture share one upload
 * path. Scans answered by the server go through one method that stores them, settles the selection
 * and turns polling on or off by status. After waiting on the server, the flow stores a scan only
 * if the screen is still shown.
 */
import { serverSentence } from '@/l10n/serverSentence';
import { refusalOf } from '@/core/api/apiKit';
import type { CatalogScanApi } from '@/core/api/CatalogScanApi';
import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import type { PickedShelfPhoto, ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';

/** The whole scan api: this flow's calls and its review's commit. */
export type ShelfScanApi = Pick<
  CatalogScanApi,
  'current' | 'start' | 'addPhoto' | 'analyze' | 'read' | 'commit'
>;

export interface ShelfScanState {
  readonly scan: CatalogScan | null;
  readonly resuming: boolean;
  readonly starting: boolean;
  /** The picked bytes of this visit's photos, by file id, so they show without a download. */
  readonly photoBytes: ReadonlyMap<string, PickedShelfPhoto>;
  readonly selected: string | null;
  readonly uploadDone: number;
  /** 0 while no batch runs. */
  readonly uploadTotal: number;
  readonly analyzeBusy: boolean;
  readonly refreshing: boolean;
  readonly pollFailed: boolean;
  /** The last failed start or analyse request. */
  readonly error: Bilingual | null;
  readonly notice: VtSnackNotice | null;
}

/** The shop's scan is read again this often while the server reads its photos. */
export const POLL_EVERY_MS = 3_000;
const REASON_LIMIT = 140;

const START_FAILED: Bilingual = ["The scan couldn't start.", 'تعذّر بدء التحليل.'];
const UPLOAD_FAILED: Bilingual = [
  "A photo didn't upload. Check your connection and try again.",
  'لم تُرفع إحدى الصور. تحقّق من اتصالك وحاول مجدداً.',
];

/** The server's sentence with its reference, else the fallback. */
export function scanMessage(error: unknown, fallback: Bilingual): Bilingual {
  return serverSentence(error, fallback);
}

/** Why a start failed: the day's allowance with its number, else the server's sentence. */
export function startFailure(error: unknown): Bilingual {
  const refusal = refusalOf(error);
  // Only a 429 carrying a numeric limit names the allowance: a body of {"limit":3} gives "today's
  // 3 scans". Other refusals, and a 429 without the number, go on to the server's sentence.
  const limit = refusal?.status === 429 ? (refusal.body?.lenient('limit', 'real') ?? null) : null;
  if (limit !== null) {
    const n = Math.trunc(limit);
    return [
      `You've used today's ${n} scans. Try again tomorrow.`,
      `استخدمت كل التحليلات المتاحة لك اليوم (${n}). حاول مجدداً غداً.`,
    ];
  }
  return scanMessage(error, START_FAILED);
}

/** A picker's failure in short words. */
export function pickerReason(error: unknown): string {
  let text: string;
  if (error instanceof RequestFailure) text = error.message === '' ? error.kind : error.message;
  else text = error instanceof Error ? error.message || String(error) : String(error);
  return text.length > REASON_LIMIT ? `${text.slice(0, REASON_LIMIT)}…` : text;
}

/**
 * The shelf scan's flow: picks up the open scan and a camera photo the phone kept, uploads
 * photos one after another into the scan (starting one when there is none), asks the server to
 * read them, and reads the scan every 3 s while it does, never twice at once.
 */
export class ShelfScanController extends FlowController<ShelfScanState> {
  /**
   * Null while no poll is set up, which is how apply knows it may start one.
   */
  private stopPolling: (() => void) | null = null;

  constructor(
    private readonly api: ShelfScanApi,
    private readonly storeId: string | null,
    private readonly source: ShelfPhotoSource,
    private readonly lifecycle: AppLifecycle,
    private readonly pollEveryMs = POLL_EVERY_MS,
  ) {
    super({
      scan: null,
      resuming: true,
      starting: false,
      photoBytes: new Map(),
      selected: null,
      uploadDone: 0,
      uploadTotal: 0,
      analyzeBusy: false,
      refreshing: false,
      pollFailed: false,
      error: null,
      notice: null,
    });
  }

  /**
   * Checked by the two pickers, not by upload itself. A background read doesn't count as busy, so
   * polling doesn't shut the pickers.
   */
  get busy(): boolean {
    const s = this.state;
    return s.resuming || s.starting || s.analyzeBusy || s.uploadTotal > 0;
  }

  get full(): boolean {
    const scan = this.state.scan;
    return scan !== null && scan.photos.length >= scan.maxPhotos;
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  override detach(): void {
    super.detach();
    this.stopPoll();
  }

  private stopPoll(): void {
    this.stopPolling?.();
    this.stopPolling = null;
  }

  private apply(scan: CatalogScan): void {
    const selected = this.state.selected;
    // The user's choice survives while its photo is still in the scan; otherwise the last uploaded
    // photo takes over, or null when there is none. With f2 selected and an answer holding f1 and
    // f3, both uploaded, f3 becomes selected.
    const kept = selected !== null && scan.photos.some((p) => p.fileId === selected);
    const last = scan.uploadedPhotos[scan.uploadedPhotos.length - 1]?.fileId ?? null;
    this.patch({ scan, selected: kept ? selected : last });
    if (scan.status === 'analyzing') {
      // Each polled read comes back through here, so ??= keeps the running poll and doesn't stack
      // another one on it.
      this.stopPolling ??= this.pollWhileShown(
        this.pollEveryMs,
        () => this.refresh(),
        this.lifecycle,
      );
    } else {
      this.stopPoll();
      this.patch({ pollFailed: false });
    }
  }

  async start(): Promise<void> {
    let open: CatalogScan | null = null;
    try {
      open = await this.api.current(this.storeId);
    } catch (error) {
      debugLog.step('RAZAD RESUME FAILED: ', error);
    }
    if (!this.isShown) return;
    this.patch({ resuming: false });
    if (open !== null) this.apply(open);
    let lost: PickedShelfPhoto | null = null;
    try {
      lost = await this.source.retrieveLostPhoto();
    } catch (error) {
      debugLog.step('RAZAD LOST PHOTO FAILED: ', error);
    }
    if (lost === null || !this.isShown) return;
    const scan = this.state.scan;
    // Only a scan still in uploading takes the kept photo; in another status it is left out with a
    // log line. Without a scan the flow goes on, and upload starts one.
    if (scan !== null && scan.status !== 'uploading') {
      debugLog.step(`RAZAD LOST PHOTO LEFT: scan ${scan.id} is ${scan.status}`, null);
      return;
    }
    await this.upload([lost]);
  }

  async takePhoto(): Promise<void> {
    if (this.busy || this.full) return;
    let photo: PickedShelfPhoto | null;
    try {
      photo = await this.source.takePhoto();
    } catch (error) {
      debugLog.step('RAZAD CAMERA FAILED: ', error);
      this.say([
        "The camera didn't open. Choose a photo instead.",
        'لم تُفتح الكاميرا. اختر صورة بدلاً من ذلك.',
      ]);
      return;
    }
    if (photo !== null && this.isShown) await this.upload([photo]);
  }

  async choosePhotos(lang: 'en' | 'ar'): Promise<void> {
    if (this.busy || this.full) return;
    let photos: PickedShelfPhoto[];
    try {
      photos = await this.source.choosePhotos(lang === 'ar' ? 'الصور' : 'Images');
    } catch (error) {
      debugLog.step('RAZAD PICKER FAILED: ', error);
      const reason = pickerReason(error);
      this.say([`Could not open the file picker: ${reason}`, `تعذّر فتح منتقي الملفات: ${reason}`]);
      return;
    }
    if (photos.length > 0 && this.isShown) await this.upload(photos);
  }

  async upload(photos: readonly PickedShelfPhoto[]): Promise<void> {
    // A refused start ends in this block with error set and no photo sent. On success apply has
    // stored the new scan, which is why the state is read again below.
    if (this.state.scan === null) {
      this.patch({ starting: true, error: null });
      try {
        const scan = await this.api.start(this.storeId);
        if (!this.isShown) return;
        this.patch({ starting: false });
        this.apply(scan);
      } catch (error) {
        this.patch({ starting: false, error: startFailure(error) });
        return;
      }
    }
    const first = this.state.scan;
    if (first === null) return;
    // With 6 allowed and 4 present, room is 2: of 3 picked photos the first 2 are sent and the
    // notice tells about the rest. A full scan gives the notice and sends none.
    const room = first.maxPhotos - first.photos.length;
    if (photos.length > room) {
      const n = first.maxPhotos;
      this.say([
        `A scan takes ${n} photos at most, so the extra ones weren't added.`,
        `يتّسع التحليل الواحد لـ ${n} صور كحد أقصى، لذا لم تُضف الصور الزائدة.`,
      ]);
    }
    if (room <= 0) return;
    const batch = photos.slice(0, room);
    this.patch({ error: null, uploadDone: 0, uploadTotal: batch.length });
    try {
      for (const photo of batch) {
        // Read afresh each turn, since apply has replaced the scan, and reset may have cleared it
        // during the wait, which ends the batch.
        const scan = this.state.scan;
        if (scan === null) return;
        // The answer is a whole scan, so the new photo is found by its id: if f1 and f2 were known
        // and f3 comes back too, f3 belongs to the bytes just sent. This works because photos go
        // one at a time.
        const known = new Set(scan.photos.map((p) => p.fileId));
        const answer = await this.api.addPhoto(photo.bytes, photo.contentType, scan.id);
        if (!this.isShown) return;
        const added = answer.photos.filter((p) => !known.has(p.fileId)).pop();
        if (added !== undefined) {
          // A new map, not a change in place: the viewfinder's memo compares it by identity.
          const bytes = new Map(this.state.photoBytes);
          bytes.set(added.fileId, photo);
          this.patch({ photoBytes: bytes, selected: added.fileId });
        }
        this.patch({ uploadDone: this.state.uploadDone + 1 });
        this.apply(answer);
      }
    } catch (error) {
      this.say(scanMessage(error, UPLOAD_FAILED));
    } finally {
      // Runs on the early returns as well; a total left above 0 would keep busy true and the
      // pickers shut.
      this.patch({ uploadTotal: 0 });
    }
  }

  async refresh(): Promise<void> {
    const scan = this.state.scan;
    // A poll tick that lands during a slow read ends here, so two reads never overlap.
    if (scan === null || this.state.refreshing) return;
    this.patch({ refreshing: true });
    try {
      const answer = await this.api.read(scan.id);
      if (!this.isShown) return;
      this.patch({ pollFailed: false });
      this.apply(answer);
    } catch {
      // The stored scan stays as it was and the poll isn't stopped, so a later tick can succeed
      // and clear the flag.
      this.patch({ pollFailed: true });
    } finally {
      this.patch({ refreshing: false });
    }
  }

  async analyze(): Promise<void> {
    const scan = this.state.scan;
    if (scan === null || this.state.analyzeBusy) return;
    this.patch({ analyzeBusy: true, error: null });
    try {
      const answer = await this.api.analyze(scan.id);
      this.patch({ analyzeBusy: false });
      if (this.isShown) this.apply(answer);
    } catch (error) {
      this.patch({ analyzeBusy: false, error: scanMessage(error, START_FAILED) });
      // A failed request may still have reached the server. Reading the scan shows its real
      // status, and if that is analysing, apply starts the poll; the error stays set.
      await this.refresh();
    }
  }

  select(fileId: string): void {
    if (this.state.scan?.uploadedPhotos.some((p) => p.fileId === fileId))
      this.patch({ selected: fileId });
  }

  /** This screen only: the next photo starts a new scan. */
  reset(): void {
    this.stopPoll();
    this.patch({
      scan: null,
      photoBytes: new Map(),
      selected: null,
      error: null,
      pollFailed: false,
    });
  }

  /** The review closed: its scan, then a fresh read. */
  async reviewed(scan: CatalogScan | null): Promise<void> {
    // With null, the stored scan is simply read again; if there is none, refresh returns at once.
    if (scan !== null) this.apply(scan);
    await this.refresh();
  }
}
