import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import type { ScanLine } from '@/core/models/scan/ScanLine';

const MAX_TAGS = 6;
const TAG_MIN_WIDTH = 48;
const TAG_HEIGHT = 28;

/** The lines that get a tag on the photo: boxed, most confident first, six at most. */
export function taggedLines(scan: CatalogScan | null, fileId: string | null): ScanLine[] {
  if (scan === null || fileId === null || scan.sample) return [];
  return scan.items
    .filter((line) => line.photoFileId === fileId && line.box !== null)
    .sort((a, b) => b.confidence - a.confidence)
    .slice(0, MAX_TAGS);
}

/** Where a tag sits on a photo drawn `width` × `height`, and how wide it may grow. */
export function tagPlace(
  box: { readonly left: number; readonly top: number },
  width: number,
  height: number,
): { left: number; top: number; maxWidth: number } {
  const unheld = box.left * width;
  const left = Math.min(Math.max(unheld, 0), Math.max(0, width - TAG_MIN_WIDTH));
  const top = Math.min(Math.max(box.top * height, 0), Math.max(0, height - TAG_HEIGHT));
  const maxWidth = Math.min(width, Math.max(TAG_MIN_WIDTH, width - unheld));
  return { left, top, maxWidth };
}
