/*
 * Derives from a scan what the shelf scan screen shows. scanBlock is the base: it maps status and
 * lines to one block, and scanStep builds on its answer so that strip and body agree. The
 * remaining functions choose the retry and the wording. Nothing here keeps state.
 */
import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import type { ScanFailure } from '@/core/models/scan/ScanFailure';
import type { Bilingual } from '@/l10n/bilingual';

/** What the status section shows for the scan. */
export type ScanBlock = 'gathering' | 'reading' | 'nothingFound' | 'review' | 'saved' | 'failed';

export function scanBlock(scan: CatalogScan | null): ScanBlock {
  if (scan === null || scan.status === 'uploading') return 'gathering';
  if (scan.status === 'analyzing') return 'reading';
  if (scan.status === 'complete') {
    // Tested before pendingLines: an empty scan has no pending lines either and would otherwise
    // count as 'saved'.
    if (scan.items.length === 0) return 'nothingFound';
    return scan.pendingLines.length > 0 ? 'review' : 'saved';
  }
  // Failed scans and unknown statuses both end here.
  return 'failed';
}

/** Only a failed scan with attempts left offers "Try again"; an unknown status never does. */
export const canRetry = (scan: CatalogScan): boolean =>
  scan.status === 'failed' && scan.attemptsLeft > 0;

/** The step strip's step: gathering, checking, saved. */
export function scanStep(scan: CatalogScan | null): 1 | 2 | 3 {
  const block = scanBlock(scan);
  if (block === 'gathering') return 1;
  // Reading, failed, nothingFound and review share step 2.
  return block === 'saved' ? 3 : 2;
}

/**
 * Partial on purpose of the type: a code without an entry gets failureTitle's general wording.
 */
const FAILURES: Readonly<Partial<Record<ScanFailure, Bilingual>>> = {
  refused: [
    "These photos couldn't be read. Try clear photos of your shop's shelves.",
    'تعذّرت قراءة هذه الصور. جرّب صوراً واضحة لرفوف متجرك.',
  ],
  unreadablePhoto: [
    "One of the photos couldn't be opened. Try taking it again.",
    'تعذّر فتح إحدى الصور. جرّب التقاطها من جديد.',
  ],
  providerError: ["The photo reader didn't answer.", 'لم يستجب قارئ الصور.'],
  busy: [
    'Many shops are scanning right now. Try again in a minute.',
    'متاجر كثيرة تحلّل صورها الآن. حاول مجدداً بعد دقيقة.',
  ],
  interrupted: ['The scan was interrupted before it finished.', 'توقّف التحليل قبل أن يكتمل.'],
};

export function failureTitle(failure: ScanFailure | null): Bilingual {
  return (
    (failure === null ? undefined : FAILURES[failure]) ?? [
      "The scan didn't finish.",
      'لم يكتمل التحليل.',
    ]
  );
}

/** "Scan 1 photo" / "Scan n photos", with Arabic's own forms. */
export function scanButton(n: number): Bilingual {
  // The last two digits pick the plural: 3 and 103 take one form, 11 and 100 the other.
  const ar =
    n === 1
      ? 'حلّل صورة واحدة'
      : n === 2
        ? 'حلّل صورتين'
        : n % 100 >= 3 && n % 100 <= 10
          ? `حلّل ${n} صور`
          : `حلّل ${n} صورة`;
  return [n === 1 ? 'Scan 1 photo' : `Scan ${n} photos`, ar];
}
