/*
 * Draws the shelf scan flow from one controller's state: photos are gathered, read by the server,
 * then handed to the review or shown as finished. ShelfScanController, created through useFlow,
 * supplies the scan, selection, upload counts and errors; the step components here keep no state
 * and report taps by calling its methods. scanBlock turns the scan into the block to draw, and
 * scanStep places the same scan on the three-step strip. The one piece of local state is the scan
 * under review: while it is set, CatalogScanReviewScreen replaces the page, and closing it passes
 * the outcome back to the controller.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { CatalogScan } from '@/core/models/scan/CatalogScan';

import { VtBadge } from '@/design/components/VtBadge';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtStepper } from '@/design/components/VtStepper';
import { PhotoConsentLine } from '@/design/photoPick/PhotoConsentLine';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import type { ReduceMotion } from '@/platform/reduceMotion/ReduceMotion';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { CatalogScanReviewScreen } from './CatalogScanReviewScreen';
import { SampleNote } from './SampleNote';
import type { ReviewCatalogApi } from './ScanReviewController';
import { PhotoStrip, ScanViewfinder } from './ScanViewfinder';
import { canRetry, failureTitle, scanBlock, scanButton, scanStep } from './scanBlocks';
import { type ShelfScanApi, ShelfScanController, type ShelfScanState } from './ShelfScanController';

const p = DeliveryPalette;

/**
 * English first, Arabic second, the order in which pick(...) receives the pair. The gathering step
 * draws this line above the photo buttons, so it is on screen before a photo can be added.
 */
const CONSENT: Bilingual = [
  'Your photos are sent to Anthropic, our AI provider, to recognise the products. We delete them within two days.',
  'تُرسَل صورك إلى Anthropic، مزوّد الذكاء الاصطناعي لدينا، للتعرّف على المنتجات، ونحذفها خلال يومين.',
];
/**
 * A title pair followed by a text pair, so INTRO[0] and INTRO[1] fill the two props of an
 * Explainer.
 */
const INTRO: readonly [Bilingual, Bilingual] = [
  ['Photograph your shelves, skip the typing', 'صوّر رفوفك ووفّر على نفسك الكتابة'],
  [
    'Take a photo of each shelf. We read the product names and sizes and suggest a section and a price, and you check every item before anything is saved.',
    'التقط صورة لكل رف. نقرأ أسماء المنتجات وأحجامها ونقترح لكل منها قسماً وسعراً تقريبياً، وأنت تراجع كل صنف قبل حفظ أي شيء.',
  ],
];
/**
 * Shared by the failed and finished steps, where the button calls flow.reset().
 */
const NEW_SCAN: Bilingual = ['Start a new scan', 'ابدأ تحليلاً جديداً'];

export interface ShelfScanScreenProps {
  /**
   * Used twice: by the controller for the flow itself and by the review screen that covers it.
   */
  catalogScanApi: ShelfScanApi;
  /** The sections the review offers. */
  catalogApi: ReviewCatalogApi;
  /**
   * Passed to the controller and to the review, so both work for the same shop.
   */
  storeId: string | null;
  /** Asks the camera for at most 2400 pixels a side. */
  photoSource: ShelfPhotoSource;
  lifecycle: AppLifecycle;
  /**
   * Goes straight to the viewfinder, which chooses between a moving and a still sweep; the
   * controller has no part in it.
   */
  reduceMotion: ReduceMotion;
  onBack?: () => void;
}

/**
 * What the step components share: `flow` for the actions, `s` for the values to draw. ReadingStep
 * takes `s` alone because it starts nothing on the controller.
 */
interface PartProps {
  readonly flow: ShelfScanController;
  readonly s: ShelfScanState;
}

/** Before the reading: the photos gathered so far and the ways to add more. */
function GatheringStep({ flow, s }: PartProps) {
  // `lang` is handed to choosePhotos along with the tap; takePhoto needs no language.
  const { pick, lang } = useLocale();
  const scan = s.scan;
  // Counts finished uploads, which can be fewer than scan.photos. With one photo present but not
  // yet uploaded, the counter reads "0 of" the maximum and the explainer stays visible.
  const uploaded = scan?.uploadedPhotos.length ?? 0;
  // While the flow is busy or the scan is full, both photo buttons stay in place but get no
  // handler.
  const offered = !flow.busy && !flow.full;
  // Upload progress takes precedence over the spinner. The shown number is the photo in progress,
  // one past those done, and is capped: 1 done of 3 reads "2 of 3", and 3 done of 3 stays at "3 of
  // 3" instead of "4 of 3". The analyse button appears from the first finished upload on and has
  // no handler while the flow is busy.
  return (
    <View style={{ gap: 12 }}>
      {uploaded === 0 ? <Explainer title={pick(...INTRO[0])} text={pick(...INTRO[1])} /> : null}
      {scan !== null && scan.photos.length > 0 ? (
        <Text style={deliveryText('label', 600, p.ink)}>
          {pick(
            `Photos: ${uploaded} of ${scan.maxPhotos}`,
            `الصور: ${uploaded} من ${scan.maxPhotos}`,
          )}
        </Text>
      ) : null}
      {s.uploadTotal > 0 ? (
        <Text accessibilityLiveRegion="polite" style={deliveryText('body', 500, p.slate)}>
          {pick(
            `Uploading photo ${Math.min(s.uploadDone + 1, s.uploadTotal)} of ${s.uploadTotal}…`,
            `جارٍ رفع الصورة ${Math.min(s.uploadDone + 1, s.uploadTotal)} من ${s.uploadTotal}…`,
          )}
        </Text>
      ) : s.starting || s.resuming ? (
        <ActivityIndicator color={p.rose} accessibilityLabel={pick('Loading', 'جارٍ التحميل')} />
      ) : null}
      <PhotoConsentLine text={CONSENT} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <VtPillButton
          testID="scan-take"
          label={pick('Take photo', 'التقط صورة')}
          icon="camera"
          variant={uploaded === 0 ? 'primary' : 'secondary'}
          onPressed={offered ? () => void flow.takePhoto() : undefined}
        />
        <VtPillButton
          testID="scan-choose"
          label={pick('Choose photos', 'اختر صوراً')}
          icon="image"
          variant="secondary"
          onPressed={offered ? () => void flow.choosePhotos(lang) : undefined}
        />
      </View>
      {uploaded > 0 ? (
        <VtPillButton
          testID="scan-analyze"
          label={pick(...scanButton(uploaded))}
          expand
          loading={s.analyzeBusy}
          onPressed={flow.busy ? undefined : () => void flow.analyze()}
        />
      ) : null}
    </View>
  );
}

/** While the server reads the photos. */
function ReadingStep({ s }: Pick<PartProps, 's'>) {
  const { pick } = useLocale();
  // A failed status check swaps the text alone. The title and the spinner stay, because the block
  // is still 'reading' and the scan itself has not been reported as failed.
  return (
    <View style={{ gap: 12 }}>
      <Notice
        title={pick('Reading your shelves…', 'نقرأ رفوفك…')}
        text={
          s.pollFailed
            ? pick(
                "We couldn't check on the scan. Check your connection.",
                'تعذّر الاطلاع على حالة التحليل. تحقّق من اتصالك.',
              )
            : pick(
                'This can take a minute or two. Keep this screen open.',
                'قد يستغرق ذلك دقيقة أو دقيقتين. أبقِ هذه الشاشة مفتوحة.',
              )
        }
        busy
      />
      <VtPillButton label={pick('Review and save as drafts', 'راجع واحفظ كمسودات')} expand />
    </View>
  );
}

/** A reading that failed, with a retry when the scan allows one. */
function FailedStep({ flow, s }: PartProps) {
  const { pick } = useLocale();
  // scanBlock sends a null scan to 'gathering', so the null checks below serve the type rather
  // than a state this step is drawn in.
  const scan = s.scan;
  // canRetry decides the text and the button together, so they can't contradict each other. With 2
  // attempts left on a failed scan, the text is omitted and "Try again" runs the same analyze() as
  // the gathering step. With 0 left, or with a status the app doesn't know, the text explains the
  // dead end and the button resets the flow.
  return (
    <View style={{ gap: 12 }}>
      <Notice
        title={pick(...failureTitle(scan?.failureCode ?? null))}
        text={
          scan !== null && canRetry(scan)
            ? undefined
            : pick(
                "This scan can't be tried again. Start a new one.",
                'لا يمكن إعادة هذا التحليل. ابدأ تحليلاً جديداً.',
              )
        }
        critical
      />
      {scan !== null && canRetry(scan) ? (
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          icon="refresh"
          expand
          loading={s.analyzeBusy}
          onPressed={() => void flow.analyze()}
        />
      ) : (
        <VtPillButton label={pick(...NEW_SCAN)} icon="add" expand onPressed={() => flow.reset()} />
      )}
    </View>
  );
}

/** A finished reading: nothing found, items to review, or the drafts saved. */
function FinishedStep({
  flow,
  s,
  onReview,
}: PartProps & { readonly onReview: (scan: CatalogScan) => void }) {
  const { pick, strings } = useLocale();
  const scan = s.scan;
  // This step is drawn for 'nothingFound', 'review' and 'saved'; the last branch below therefore
  // stands for 'saved'.
  const block = scanBlock(scan);
  const items = scan?.items ?? [];
  // Counts the accepted lines, not the found ones. If 5 lines were found and 3 accepted, with none
  // pending, the notice is given 5 and the saved text 3. If none were accepted, the step says that
  // no products were added.
  const accepted = items.filter((l) => l.status === 'accepted').length;
  return (
    <View style={{ gap: 12 }}>
      <Notice
        title={pick('Scan complete', 'اكتمل التحليل')}
        text={strings.razadItemsFound(items.length)}
      />
      {block === 'nothingFound' ? (
        <>
          <Explainer
            title={pick(
              "We couldn't recognise any products in these photos.",
              'لم نتعرّف على أي منتج في هذه الصور.',
            )}
            text={pick(
              'Try closer photos with the labels facing the camera.',
              'جرّب صوراً أقرب تظهر فيها ملصقات المنتجات بوضوح.',
            )}
          />
          <VtPillButton
            label={pick(...NEW_SCAN)}
            icon="refresh"
            expand
            onPressed={() => flow.reset()}
          />
        </>
      ) : block === 'review' ? (
        <>
          <Explainer title={pick(...INTRO[0])} text={pick(...INTRO[1])} />
          <VtPillButton
            testID="scan-review"
            label={pick('Review and save as drafts', 'راجع واحفظ كمسودات')}
            expand
            onPressed={scan === null ? undefined : () => onReview(scan)}
          />
        </>
      ) : (
        <>
          <Explainer
            title={pick('Saved as drafts', 'حُفظت كمسودات')}
            text={
              accepted > 0
                ? `${strings.razadSavedCount(accepted)} ${pick('Drafts stay hidden from customers. Add a photo to each one, then publish it from Inventory.', 'تبقى المسودات مخفية عن الزبائن. أضف صورة لكل منها ثم انشرها من المخزون.')}`
                : pick('No products were added.', 'لم تُضف أي منتجات.')
            }
          />
          <VtPillButton
            label={pick(...NEW_SCAN)}
            icon="refresh"
            variant="secondary"
            expand
            onPressed={() => flow.reset()}
          />
        </>
      )}
    </View>
  );
}

/** Builds the catalogue from shelf photos: gather, let the server read them, then review. */
export function ShelfScanScreen(props: ShelfScanScreenProps) {
  const { pick, strings } = useLocale();
  // The first function builds the controller and the second starts it. `flow` carries the methods
  // and `s` the state to draw; the steps read both, so what they show and what they call belong to
  // the same controller.
  const [flow, s] = useFlow(
    () =>
      new ShelfScanController(
        props.catalogScanApi,
        props.storeId,
        props.photoSource,
        props.lifecycle,
      ),
    (f) => void f.start(),
  );
  // The snack element is placed in the normal layout below, so it is not drawn while the review
  // covers the page.
  const { snack } = useVtSnack({ notice: s.notice });
  // Null means the flow itself is on screen. A value is the scan as it was when the review button
  // was pressed, and the review receives that object rather than the current s.scan.
  const [reviewing, setReviewing] = useState<CatalogScan | null>(null);
  const scan = s.scan;
  const block = scanBlock(scan);
  // In step order: the entry for step n is at n − 1. scanStep returns 1, 2 or 3, so the lookup
  // stays within these three labels and the cast there holds. A failed scan is at step 2 and reads
  // "Check items".
  const labels: Bilingual[] = [
    ['Scan shop', 'صوّر المتجر'],
    ['Check items', 'راجع الأصناف'],
    ['Save drafts', 'احفظ المسودات'],
  ];
  const step = scanStep(scan);

  // The final branch takes the three finished blocks together. A new ScanBlock value would also
  // land there unless it gets a branch of its own.
  const body =
    block === 'gathering' ? (
      <GatheringStep flow={flow} s={s} />
    ) : block === 'reading' ? (
      <ReadingStep s={s} />
    ) : block === 'failed' ? (
      <FailedStep flow={flow} s={s} />
    ) : (
      <FinishedStep flow={flow} s={s} onReview={setReviewing} />
    );

  // This return has to stay below the hooks: React requires the same hooks in the same order on
  // each render, and `reviewing` changes between renders.
  if (reviewing !== null) {
    // The review takes the whole page; this flow stays alive under it for its return.
    return (
      <CatalogScanReviewScreen
        catalogScanApi={props.catalogScanApi}
        catalogApi={props.catalogApi}
        scan={reviewing}
        storeId={props.storeId}
        onClose={(committed) => {
          // Clearing the state brings the flow's page back; the controller then learns whether the
          // review was committed. Its promise is not awaited, so the page returns without waiting
          // for it.
          setReviewing(null);
          void flow.reviewed(committed);
        }}
      />
    );
  }

  // The parts around the body have their own conditions. The sample note needs a complete sample
  // scan with items, and the strip needs at least two photos, since one leaves nothing to choose.
  // An error sits above the body without replacing it, so the step's buttons stay within reach.
  // The scans-left line tests for null, an unset figure, and for undefined, which `scan?.` gives
  // without a scan; a figure of 0 is still shown.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="shelf-scan-screen">
      <MerchantScreenHeader
        title={pick('Deririvi Zeded', 'الكتالوج السريع')}
        subtitle={pick('Your catalogue from shelf photos', 'كتالوجك من صور رفوفك')}
        onBack={props.onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={
          <VtBadge
            text={pick('Fast setup', 'إعداد سريع')}
            color={p.roseInk}
            background={p.roseTint}
            uppercase={false}
          />
        }
      />
      <View style={{ paddingHorizontal: 16, paddingTop: 12, gap: 6 }}>
        <VtStepper current={step} total={3} segmented={false} barHeight={6} />
        <Text style={deliveryText('small', 600, p.slate)}>
          {pick(...(labels[step - 1] as Bilingual))}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 48 }}>
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          {scan?.sample === true && scan.status === 'complete' && scan.items.length > 0 ? (
            <SampleNote />
          ) : null}
          <ScanViewfinder
            scan={scan}
            selected={s.selected}
            photoBytes={s.photoBytes}
            reduceMotion={props.reduceMotion}
          />
          {scan !== null && scan.photos.length > 1 ? (
            <PhotoStrip
              scan={scan}
              selected={s.selected}
              photoBytes={s.photoBytes}
              onSelect={(id) => flow.select(id)}
            />
          ) : null}
          {s.error !== null ? <Notice text={pick(...s.error)} critical /> : null}
          {body}
          {scan?.scansLeftToday !== null && scan?.scansLeftToday !== undefined ? (
            <Text style={[deliveryText('small', 500, p.slate), { textAlign: 'center' }]}>
              {strings.razadScansLeft(scan.scansLeftToday)}
            </Text>
          ) : null}
          <Text style={[deliveryText('small', 400, p.slate), { textAlign: 'center' }]}>
            {pick(
              'Nothing reaches customers until you publish it.',
              'لا يظهر شيء للزبائن قبل أن تنشره بنفسك.',
            )}
          </Text>
        </View>
      </ScrollView>
      {snack}
    </View>
  );
}

/**
 * A neutral white card for a title and a text, both required; Notice is the tinted counterpart
 * with optional parts.
 */
function Explainer({ title, text }: { title: string; text: string }) {
  return (
    <View
      style={{
        gap: 4,
        padding: 16,
        borderRadius: 16,
        backgroundColor: p.white,
        borderWidth: 1,
        borderColor: p.border,
      }}
    >
      <Text style={deliveryText('lead', 700, p.ink)}>{title}</Text>
      <Text style={deliveryText('body', 400, p.slate, 1.4)}>{text}</Text>
    </View>
  );
}

/**
 * Tinted message box for status and errors. `critical` changes the colours and also sets the alert
 * role, which tells assistive technology that the message is important; other notices get no role.
 */
function Notice({
  title,
  text,
  busy,
  critical,
}: {
  /**
   * Left out for controller errors, which come as a single text.
   */
  title?: string;
  /**
   * Undefined draws no text element, which is how a failed scan with a retry shows its title
   * alone.
   */
  text?: string;
  /**
   * Adds a small spinner before the text, in the same ink colour.
   */
  busy?: boolean;
  critical?: boolean;
}) {
  const ink = critical ? DeliveryAccent.critical.text : DeliveryAccent.info.text;
  return (
    <View
      accessibilityRole={critical ? 'alert' : undefined}
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 14,
        borderRadius: 14,
        backgroundColor: critical ? DeliveryPalette.redWash : DeliveryPalette.blueWash,
      }}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : null}
      <View style={{ flex: 1, gap: 4 }}>
        {title !== undefined ? <Text style={deliveryText('label', 700, ink)}>{title}</Text> : null}
        {text !== undefined ? (
          <Text style={deliveryText('body', 400, ink, 1.4)}>{text}</Text>
        ) : null}
      </View>
    </View>
  );
}
