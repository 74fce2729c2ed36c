/*
 * Asks the customer for one photo and hands back its bytes with a content type. `pickPhotoToRead`
 * opens a request on the launcher and waits, while the mounted `PhotoPickSheetHost` draws that
 * request and sends back the customer's choice. The choice then decides whether the camera or the
 * file picker runs. The launcher is the only link between the two halves, so the host on screen
 * and the tools passed in must hold the same instance.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AccountSheet } from '@/account/kit/AccountSheet';
import { debugLog } from '@/core/util/debugLog';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { PhotoCamera } from '@/platform/camera/PhotoCamera';
import type { FilePicker, PickedFile } from '@/platform/filePicker/FilePicker';

import type { PickedShelfPhoto } from './ItemSearchController';
import type { PhotoPickLauncher, PhotoPickRequest } from './PhotoPickLauncher';

/**
 * Shown on the sheet for every request, beside the caller's own title and explanation. Like every
 * `Bilingual` here it is spread into `pick`, so English comes first and Arabic second.
 */
const CONSENT: Bilingual = [
  "Your photo is sent to Anthropic, our AI provider, to recognise the product. We don't keep it.",
  'تُرسَل صورتك إلى Anthropic، مزوّد الذكاء الاصطناعي لدينا، للتعرّف على المنتج، ولا نحتفظ بها.',
];

/** The sheet that says what is about to happen and offers the camera and the photos. */
export function PhotoPickSheetHost({ launcher }: { launcher: PhotoPickLauncher }) {
  // The returned version is not used; subscribing is what redraws the host when the launcher
  // changes. Without it the sheet would neither appear nor go away, because `current` is a plain
  // read.
  useSyncExternalStore(launcher.subscribe, launcher.getVersion, launcher.getVersion);
  const { pick, strings } = useLocale();
  const opening = launcher.current;
  if (opening === null) return null;
  // Every way out of the sheet goes through `answer`: dismissing gives null, and the buttons give
  // 'camera' or 'gallery'. `pickPhotoToRead` is waiting for exactly these values.
  const { request, answer } = opening;
  const p = DeliveryPalette;
  return (
    <AccountSheet
      visible
      onDismiss={() => answer(null)}
      label={pick(...request.title)}
      testID="photo-pick-sheet"
    >
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink, 1.25)}>
          {pick(...request.title)}
        </Text>
        <Text style={deliveryText(14, 400, p.slate, 1.4)}>{pick(...request.explanation)}</Text>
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
            style={[deliveryText(13, 500, p.slate), { textAlign: 'center' }]}
          >
            {strings.psrchLeftToday(request.photosLeft)}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
          <VtIcon icon="lock" size={14} color={p.slate} />
          <Text style={[deliveryText(12, 400, p.slate, 1.4), { flex: 1 }]}>{pick(...CONSENT)}</Text>
        </View>
      </ScrollView>
    </AccountSheet>
  );
}

/** The file's own type when it is one of the two, else read from its name. */
export function photoTypeOf(file: Pick<PickedFile, 'name' | 'mimeType'>): string {
  // Any type other than these two is ignored and the name decides. A file called "Shelf.PNG"
  // becomes image/png thanks to the lower-casing, while "shelf.heic" or a name with no ending
  // becomes image/jpeg. The bytes are not looked at.
  if (file.mimeType === 'image/png' || file.mimeType === 'image/jpeg') return file.mimeType;
  return file.name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

export interface PhotoPickTools {
  readonly launcher: PhotoPickLauncher;
  readonly camera: PhotoCamera;
  readonly picker: FilePicker;
  /** A short message at the foot of the screen. */
  readonly notice: (text: Bilingual) => void;
}

/**
 * Handed to the camera only; the file picker is not given this limit.
 */
const MAX_EDGE = 1568;
const IMAGES = { extensions: ['jpg', 'jpeg', 'png'] };

/**
 * Asks for a photo to read: the sheet, then the camera or the file picker. A cancel at any step,
 * or a camera or picker that fails (after its message), gives nothing.
 */
export async function pickPhotoToRead(
  tools: PhotoPickTools,
  request: Omit<PhotoPickRequest, 'cameraOffered'>,
  language: 'en' | 'ar',
): Promise<PickedShelfPhoto | null> {
  // Callers can't set `cameraOffered`, as their request type omits it. It is read from the camera
  // at each opening, so the camera button shows only when the device offers one.
  const choice = await tools.launcher.open({ ...request, cameraOffered: tools.camera.available });
  if (choice === null) return null;
  let file: PickedFile | null;
  if (choice === 'camera') {
    try {
      file = await tools.camera.takePhoto(MAX_EDGE);
    } catch (error) {
      debugLog.step('PHOTO CAMERA FAILED: ', error);
      tools.notice([
        "The camera didn't open. Choose a photo instead.",
        'لم تُفتح الكاميرا. اختر صورة بدلاً من ذلك.',
      ]);
      return null;
    }
  } else {
    try {
      file = await tools.picker.pickOne({
        label: language === 'ar' ? 'الصور' : 'Images',
        ...IMAGES,
      });
    } catch (error) {
      debugLog.step('PHOTO PICKER FAILED: ', error);
      // A thrown value need not be an `Error`, so anything else is turned into text for the
      // message.
      const text = String(error instanceof Error ? error.message : error);
      tools.notice([`Could not open the file picker: ${text}`, `تعذّر فتح منتقي الملفات: ${text}`]);
      return null;
    }
  }
  // A cancel inside the camera or picker arrives here as null and stays silent, whereas a failure
  // has already shown its notice and returned.
  if (file === null) return null;
  return { bytes: file.bytes, contentType: photoTypeOf(file) };
}
