/*
 * Lets a merchant look for a product in the shop's catalogue by photo. `findProductByPhoto` runs
 * the photo picker and then opens the finder, while `PhotoFindSheet` draws that finder's state, so
 * both must be given the same PhotoFindController. The view's kind selects a spinner, a failure or
 * an answer. Choosing a match, adding a new product or dismissing the sheet goes back to the
 * finder, which closes the sheet and settles the promise the caller is waiting on.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { ProductStatus } from '@/core/models/catalog/ProductStatus';
import type { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { usdText } from '@/core/util/moneyText';
import { VtChevron } from '@/design/components/VtChevron';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSheet } from '@/design/components/VtSheet';
import { PhotoConsentLine, PRODUCT_PHOTO_CONSENT } from '@/design/photoPick/PhotoConsentLine';
import { pickPhotoToRead, type PhotoPickTools } from '@/design/photoPick/PhotoPickSheet';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { TRY_AGAIN } from './catalogueTexts';
import type { PhotoFindChoice, PhotoFindController } from './PhotoFindController';
import { photoFindFailure } from './photoFindFailure';

const p = DeliveryPalette;

/**
 * Asks for a photo of a product and shows what the photo reader made of it; settles with the
 * merchant's choice, or null after a cancel or a dismissal (no request is sent after a cancel).
 */
export async function findProductByPhoto(
  tools: PhotoPickTools,
  finder: PhotoFindController,
  language: 'en' | 'ar',
): Promise<PhotoFindChoice | null> {
  // Waits for the whole pick step; the finder is untouched until a photo is there.
  const photo = await pickPhotoToRead(
    tools,
    {
      title: ['Find in your catalogue', 'ابحث في كتالوجك'],
      explanation: [
        'Photograph a product to see whether your shop already has it.',
        'صوّر منتجًا لترى إن كان موجودًا في متجرك.',
      ],
    },
    language,
  );
  // A cancelled pick returns here, so the finder keeps its null photo and no sheet appears.
  // Otherwise the promise stays open through failures and retries, until the merchant chooses, the
  // sheet is closed or another `find` replaces this one.
  return photo === null ? null : finder.find(photo);
}

/** The find sheet over the screen that owns `finder`; it shows while a photo is being read. */
export function PhotoFindSheet({ finder }: { finder: PhotoFindController }) {
  const { pick } = useLocale();
  // The factory returns the finder passed in instead of making one, because the screen's own call
  // to `find` must change the state shown here. The first element is skipped since it would be
  // that same finder.
  const [, s] = useFlow(() => finder);
  // Placed after both hooks, so they run in the same order whether the sheet is open or closed, as
  // React requires.
  if (s.photo === null) return null;
  let body;
  // Testing `kind` also narrows the type: `error` exists in the failed branch alone, and `result`
  // in the last one.
  if (s.view.kind === 'looking') {
    body = (
      <View style={{ alignItems: 'center', gap: 12, paddingVertical: 24 }}>
        <ActivityIndicator color={p.rose} />
        <Text style={deliveryText('label', 500, p.slate)}>
          {pick('Looking at your photo…', 'نتعرّف على صورتك…')}
        </Text>
      </View>
    );
  } else if (s.view.kind === 'failed') {
    // `again` sends the same photo once more and puts the view back to "looking", so this body is
    // replaced by the spinner at once.
    body = <Failed error={s.view.error} onAgain={() => finder.again()} />;
  } else {
    body = <Answer result={s.view.result} finder={finder} />;
  }
  // `close` takes an optional choice, so it is wrapped in an arrow function: passing it directly
  // would let any argument of the dismiss callback become the merchant's choice. The consent line
  // sits outside `body` and therefore shows under all three views.
  return (
    <VtSheet
      visible
      label={pick('Find in your catalogue', 'ابحث في كتالوجك')}
      onDismiss={() => finder.close()}
      testID="photo-find-sheet"
    >
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        {body}
        <PhotoConsentLine text={PRODUCT_PHOTO_CONSENT} />
      </ScrollView>
    </VtSheet>
  );
}

/**
 * Words a failed reading and offers a retry where one can help. What to say and whether to offer
 * it both come from `photoFindFailure`, so a new kind of failure is handled there and not in this
 * component.
 */
function Failed({ error, onAgain }: { error: unknown; onAgain: () => void }) {
  const { pick, strings } = useLocale();
  const failure = photoFindFailure(error);
  // A null text marks the daily limit, whose sentence is built around a number; other failures
  // bring an English and Arabic pair.
  const text =
    failure.text === null ? strings.pfindLimitDay(failure.dailyLimit) : pick(...failure.text);
  return (
    <View style={{ gap: 12 }}>
      <Text accessibilityRole="alert" style={deliveryText('lead', 500, p.ink, 1.4)}>
        {text}
      </Text>
      {failure.retry ? (
        <VtPillButton label={pick(...TRY_AGAIN)} variant="secondary" expand onPressed={onAgain} />
      ) : null}
    </View>
  );
}

/**
 * Shows a finished reading. The sample notice depends on `sample` alone, so it can appear above
 * either outcome. When no product was recognised, neither matches nor the add button are drawn,
 * and dismissing the sheet is the way out. For a sample the add button still works, but `addNew`
 * then passes on just the photo and the shop, which is what the small text below it tells the
 * merchant.
 */
function Answer({ result, finder }: { result: PhotoFindResult; finder: PhotoFindController }) {
  const { pick } = useLocale();
  // May be null even for a recognised product; the "Looks like" line is then left out and the
  // matches still show.
  const label = result.understood.label;
  return (
    <View style={{ gap: 12 }}>
      {result.sample ? (
        <View
          style={{
            backgroundColor: DeliveryPalette.amberTint,
            borderRadius: 12,
            padding: 12,
            gap: 4,
          }}
        >
          <Text style={deliveryText('label', 700, DeliveryPalette.amberInk)}>
            {pick('Sample items', 'أصناف تجريبية')}
          </Text>
          <Text style={deliveryText('body', 400, DeliveryPalette.amberInk, 1.4)}>
            {pick(
              "The photo reader isn't switched on yet, so these are example items, not what's on your shelves. Skip any you don't sell.",
              'قارئ الصور غير مفعّل بعد، لذا هذه أصناف على سبيل المثال وليست ما على رفوفك. تجاوز أي صنف لا تبيعه.',
            )}
          </Text>
        </View>
      ) : null}
      {result.understood.isProduct ? (
        <>
          {label !== null ? (
            <Text
              style={deliveryText('title', 700, p.ink)}
            >{`${pick('Looks like: ', 'يبدو أنه: ')}${label}`}</Text>
          ) : null}
          <Text accessibilityRole="header" style={deliveryText('label', 600, p.slate)}>
            {result.matches.length === 0
              ? pick('Not in your catalogue yet', 'غير موجود في كتالوجك بعد')
              : pick('In your catalogue', 'في كتالوجك')}
          </Text>
          {result.matches.map((match) => (
            <MatchRow
              key={match.product.id}
              product={match.product}
              barcode={match.isBarcodeMatch}
              onPress={() => finder.choose(match.product)}
            />
          ))}
          <VtPillButton
            testID="photo-find-add"
            icon="add"
            expand
            label={
              result.sample
                ? pick('Add a product', 'إضافة منتج')
                : pick('Add as a new product', 'أضفه كمنتج جديد')
            }
            onPressed={() => finder.addNew()}
          />
          {result.sample ? (
            <Text style={deliveryText('small', 400, p.slate, 1.4)}>
              {pick(
                'This reading is an example, so nothing is filled in for you. Only your own photo comes along.',
                'هذه القراءة مجرّد مثال، لذلك لا يُملأ لك أي حقل. تأتي معك صورتك وحدها.',
              )}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={deliveryText('lead', 500, p.ink, 1.4)}>
          {pick(
            "We couldn't find a product in this photo. Try a closer photo of the pack.",
            'لم نجد منتجًا في هذه الصورة. جرّب صورة أقرب للعبوة.',
          )}
        </Text>
      )}
    </View>
  );
}

/**
 * Typed as a full Record, so a status added to ProductStatus fails to compile until it has a label
 * here. Paused and archived share one wording on purpose of display: the row does not tell them
 * apart.
 */
const STATUS_LABELS: Readonly<Record<ProductStatus, Bilingual>> = {
  draft: ['Draft', 'مسوّدة'],
  active: ['Available', 'متاح'],
  paused: ['Off-shelf', 'خارج العرض'],
  archived: ['Off-shelf', 'خارج العرض'],
};

/**
 * One catalogue match; pressing anywhere on the row chooses that product and so closes the sheet.
 */
function MatchRow({
  product,
  barcode,
  onPress,
}: {
  product: Product;
  /**
   * Whether the match was made by barcode, not the barcode itself; it adds the "Same barcode"
   * note.
   */
  barcode: boolean;
  onPress: () => void;
}) {
  const { pick } = useLocale();
  // The status is already typed as one of the table's keys, so the lookup needs no fallback.
  const status = pick(...STATUS_LABELS[product.status]);
  const price = usdText(product.price);
  // Only an active product gets the positive colour: an active one reads "Available" in that
  // colour, a paused one "Off-shelf" in slate. The price, status and barcode note wrap onto
  // further lines when the row is narrow.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: p.border,
      }}
    >
      <DeliveryProductImage
        url={product.listImageUrl}
        width={48}
        height={48}
        borderRadius={8}
        errorLabel={pick('Image unavailable', 'الصورة غير متاحة')}
      />
      <View style={{ flex: 1, gap: 4 }}>
        <Text numberOfLines={2} style={deliveryText('lead', 600, p.ink)}>
          {product.name}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <Text style={deliveryText('body', 700, p.roseInk)}>{price}</Text>
          <Text
            style={deliveryText(
              'body',
              600,
              product.status === 'active' ? DeliveryAccent.positive.text : p.slate,
            )}
          >
            {status}
          </Text>
          {barcode ? (
            <Text style={deliveryText('body', 600, p.slate)}>
              {pick('Same barcode', 'الباركود نفسه')}
            </Text>
          ) : null}
        </View>
      </View>
      <VtChevron toward="forward" size={18} color={p.slate} />
    </Pressable>
  );
}
