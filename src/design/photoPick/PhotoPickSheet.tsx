/*
 * Turns a question put to the user into a promise. pickPhotoToRead opens a request on the launcher
 * and waits; the host, mounted with the same launcher, draws that request and answers it with
 * 'camera', 'gallery' or null. The answer then decides which method of the photo source runs.
 * Dismissal, cancel and failure all reach the caller as null, and only a failure also produces a
 * notice.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, Text } from 'react-native';

import { debugLog } from '@/core/util/debugLog';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSheet } from '@/design/components/VtSheet';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { PickedShelfPhoto, ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';

import { PhotoConsentLine, PRODUCT_PHOTO_CONSENT } from './PhotoConsentLine';
import type { PhotoPickLauncher, PhotoPickRequest } from './PhotoPickLauncher';

/** The sheet that says what is about to happen and offers the camera and the photos. */
export function PhotoPickSheetHost({ launcher }: { launcher: PhotoPickLauncher }) {
  // The returned version is not used: subscribing is what renders the host again when a request
  // opens or closes, after which launcher.current is read afresh. Without it the sheet would not
  // follow the launcher.
  useSyncExternalStore(launcher.subscribe, launcher.getVersion, launcher.getVersion);
  const { pick, strings } = useLocale();
  const opening = launcher.current;
  if (opening === null) return null;
  // Every way out of the sheet goes through this one callback, with null standing for a dismissal.
  const { request, closed: answer } = opening;
  const p = DeliveryPalette;
  return (
    <VtSheet
      visible
      onDismiss={() => answer(null)}
      label={pick(...request.title)}
      testID="photo-pick-sheet"
    >
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink, 1.25)}>
          {pick(...request.title)}
        </Text>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>{pick(...request.explanation)}</Text>
        {request.cameraOffered ? (
          <VtPillButton
            testID="photo-pick-camera"
            label={pick('Take photo', 'التقط صورة')}
            icon="camera"
            expand
            onPressed={() => answer('camera')}
          />
        ) : null}
        <VtPillButton
          testID="photo-pick-gallery"
          label={pick('Choose photo', 'اختر صورة')}
          icon="image"
          variant="secondary"
          expand
          onPressed={() => answer('gallery')}
        />
        {request.photosLeft !== undefined ? (
          <Text
            testID="photo-pick-left"
            style={[deliveryText('body', 500, p.slate), { textAlign: 'center' }]}
          >
            {strings.psrchLeftToday(request.photosLeft)}
          </Text>
        ) : null}
        <PhotoConsentLine text={PRODUCT_PHOTO_CONSENT} />
      </ScrollView>
    </VtSheet>
  );
}

/**
 * Handed in as arguments instead of read through hooks, so pickPhotoToRead can be called from an
 * event handler.
 */
export interface PhotoPickTools {
  readonly launcher: PhotoPickLauncher;
  /** A source whose camera asks for at most 1568 pixels a side. */
  readonly source: ShelfPhotoSource;
  /** A short message at the foot of the screen. */
  readonly notice: (text: Bilingual) => void;
}

/**
 * Asks for a photo to read: the sheet, then the camera or the file picker. A cancel at any step,
 * or a camera or picker that fails (after its message), gives nothing.
 */
export async function pickPhotoToRead(
  tools: PhotoPickTools,
  request: Omit<PhotoPickRequest, 'cameraOffered'>,
  language: 'en' | 'ar',
): Promise<PickedShelfPhoto | null> {
  // cameraOffered is written after the spread, so it is true for each request opened here. The
  // host can also draw a sheet without the camera button.
  const choice = await tools.launcher.open({ ...request, cameraOffered: true });
  if (choice === null) return null;
  if (choice === 'camera') {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch and
      // reach the caller. A null result passes through without a notice.
      return await tools.source.takePhoto();
    } catch (error) {
      debugLog.step('PHOTO CAMERA FAILED: ', error);
      tools.notice([
        "The camera didn't open. Choose a photo instead.",
        'لم تُفتح الكاميرا. اختر صورة بدلاً من ذلك.',
      ]);
      // A failed camera ends the attempt and does not open the file picker by itself; the notice
      // suggests that choice to the user.
      return null;
    }
  }
  try {
    return await tools.source.choosePhoto(language === 'ar' ? 'الصور' : 'Images');
  } catch (error) {
    debugLog.step('PHOTO PICKER FAILED: ', error);
    // JavaScript can throw any value, so one that is not an Error is turned into text. For
    // example, new Error('no picker') puts "no picker" at the end of both messages.
    const text = String(error instanceof Error ? error.message : error);
    tools.notice([`Could not open the file picker: ${text}`, `تعذّر فتح منتقي الملفات: ${text}`]);
    return null;
  }
}
