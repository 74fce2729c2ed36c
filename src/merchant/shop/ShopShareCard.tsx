/*
 * Decides whether a shop has a page to share and, if so, offers its link, QR code, poster and
 * table codes. A shop without a position or not active gets an explanation with a button that
 * leads to the remedy. Otherwise a ShopShareCardController is set up, which holds the table edits
 * and does the copying, opening, sharing and saving, while the components here only draw its state
 * and call it. Its notices travel up through onNotice, and a changed store travels down through
 * storeChanged.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Store } from '@/core/models/store/Store';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconName, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantAvailabilitySwitch } from '../catalogue/MerchantAvailabilitySwitch';
import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantIcons } from '../merchantIcons';
import { QrImage } from './QrImage';
import { MAX_TABLES, ShopShareCardController, type ShopShareDeps } from './ShopShareCardController';

const p = DeliveryPalette;

/**
 * Includes the controller's own dependencies, so the whole props object can be handed to its
 * constructor.
 */
export interface ShopShareCardProps extends ShopShareDeps {
  readonly store: Store;
  /** The not-ready view's button: to the map section, or to the shop profile. */
  readonly onFixShop: () => void;
  /** A notice for the screen's snack bar. */
  readonly onNotice: (text: Bilingual, failure: boolean) => void;
}

/** The shop's public page: its link, QR code, poster and the table codes, once it is listed. */
export function ShopShareCard(props: ShopShareCardProps) {
  const { pick } = useLocale();
  const { store } = props;
  // Compared with null rather than tested for truth, because 0 is a valid latitude and longitude.
  // The position is checked before the status, so a shop that lacks both is asked for its place
  // first.
  if (store.latitude === null || store.longitude === null) {
    return (
      <NotReady
        icon="location"
        message={[
          'Place your shop on the map, and its page and QR code are ready to share.',
          'ضع متجرك على الخريطة، فتصبح صفحته ورمز QR جاهزين للمشاركة.',
        ]}
        button={pick('Place your shop on the map', 'ضع متجرك على الخريطة')}
        onFix={props.onFixShop}
      />
    );
  }
  // Any status other than 'active' ends here, and the button calls the same onFixShop as above;
  // only the icon and the texts differ.
  if (store.status !== 'active') {
    return (
      <NotReady
        icon="lock"
        message={[
          'Publish your shop, and its page and QR code are ready to share.',
          'انشر متجرك، فتصبح صفحته ورمز QR جاهزين للمشاركة.',
        ]}
        button={pick('Publish your shop', 'انشر متجرك')}
        onFix={props.onFixShop}
      />
    );
  }
  // A component of its own because its hooks must not sit behind the early returns above. It also
  // means that no controller is built for a shop that cannot be shared yet.
  return <ReadyCard {...props} />;
}

/**
 * Takes the message in both languages but the button text already picked, so callers have to
 * translate the latter themselves.
 */
function NotReady(props: {
  icon: VtIconName;
  message: Bilingual;
  button: string;
  onFix: () => void;
}) {
  const { pick } = useLocale();
  return (
    <VtCard outlined testID="share-not-ready">
      <VtEmptyState
        icon={props.icon}
        title={pick('Your shop has no page yet', 'ليس لمتجرك صفحة بعد')}
        message={pick(...props.message)}
        action={
          <VtPillButton
            label={props.button}
            variant="secondary"
            size="compact"
            onPressed={props.onFix}
          />
        }
      />
    </VtCard>
  );
}

/**
 * Owns the controller for a listed shop and connects it to React: state comes in through useFlow,
 * store changes and notices pass through effects, and the measured width sets the sizes of the QR
 * code and the tiles. The table section gets the same controller, so both parts work on one state.
 */
function ReadyCard(props: ShopShareCardProps) {
  const { lang, pick } = useLocale();
  // The controller is built from the props of the render that runs this factory; later stores
  // reach it through storeChanged below. The last argument words the notice for n saved tables in
  // both languages, because a notice is kept as a bilingual pair and not in the language of the
  // moment.
  const [c, s] = useFlow(
    () =>
      new ShopShareCardController(props, props.store, (n) => [
        deliveryStringsFor('en').merchTablesSaved(n),
        deliveryStringsFor('ar').merchTablesSaved(n),
      ]),
  );
  // Stays 0 until the first layout pass reports a width, so the sizes below must also hold for 0.
  const [width, setWidth] = useState(0);
  // Passes on each new store object, also on mount. The controller keeps unsaved edits when the
  // table settings are the same as before and takes over the new ones when they differ.
  useEffect(() => c.storeChanged(props.store), [c, props.store]);
  // Taken out of props so that the effect can depend on this function alone; the props object
  // itself is new on each render.
  const { onNotice } = props;
  // Runs when the notice or the callback changes identity. The parent should therefore pass a
  // stable onNotice: a new function on each render would announce a notice again for as long as it
  // stays in the state.
  useEffect(() => {
    if (s.notice !== null) onNotice(s.notice.text, s.notice.failure);
  }, [s.notice, onNotice]);
  const links = c.links;
  // Leaves 32 for the space around the code and holds the result between 120 and 220. A width of
  // 200 gives 168, a width of 360 gives 220, and the unmeasured 0 gives 120.
  const side = Math.max(120, Math.min(220, width - 32));
  // Three tiles share a row only if each gets at least 96 after two gaps of 8, which means from a
  // width of 304. At 360 each gets 344 / 3, about 114.7; at 300 there are two of 146 and the third
  // wraps. Before layout this is -4, which ActionTile has to absorb.
  const tile = width - 16 >= 96 * 3 ? (width - 16) / 3 : (width - 8) / 2;
  return (
    <View
      style={{ gap: 12 }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="share-card"
    >
      <VtCard outlined>
        <View style={{ alignItems: 'center', gap: 12 }}>
          <Text style={[deliveryText('body', 400, p.slate, 1.4), { textAlign: 'center' }]}>
            {pick(
              "Whoever opens it sees your shop's name, whether you're open, where you deliver, and your items with prices.",
              'من يفتح الرابط يرى اسم متجرك، وهل هو مفتوح الآن، وأين يوصّل، وأصنافه بأسعارها.',
            )}
          </Text>
          <QrImage
            url={links.qr}
            side={side}
            label={pick("QR code for your shop's page", 'رمز QR لصفحة متجرك')}
            failedText={pick("The QR code didn't load", 'تعذّر تحميل رمز QR')}
          />
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' }}
          >
            <Text
              selectable
              numberOfLines={2}
              style={[
                deliveryText('body', 600, p.ink),
                { flex: 1, writingDirection: 'ltr', textAlign: 'left' },
              ]}
              testID="share-link"
            >
              {links.page}
            </Text>
            <Pressable
              onPress={() => void c.copy()}
              accessibilityRole="button"
              accessibilityLabel={pick('Copy link', 'نسخ الرابط')}
              testID="share-copy"
              style={{ padding: 10 }}
            >
              <VtIcon icon={MerchantIcons.copy} size={20} color={p.slate} />
            </Pressable>
          </View>
        </View>
      </VtCard>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <ActionTile
          width={tile}
          icon={MerchantIcons.download}
          label={pick('Download QR', 'تنزيل الرمز')}
          onTap={() => void c.openQr()}
        />
        <ActionTile
          width={tile}
          icon={MerchantIcons.print}
          label={pick('Print QR', 'طباعة الرمز')}
          onTap={() => void c.openPoster(lang)}
        />
        <ActionTile
          width={tile}
          icon={MerchantIcons.share}
          label={pick('Share', 'مشاركة')}
          onTap={() => void c.share()}
        />
      </View>
      <TableCodes c={c} />
    </View>
  );
}

function ActionTile(props: {
  width: number;
  icon: VtIconSource;
  label: string;
  onTap: () => void;
}) {
  // The width is rounded down so that a row of tiles never outgrows its container and wraps: three
  // of 114 plus 16 for the gaps make 358 of 360. The lower bound of 0 catches the negative width
  // that comes before the first layout.
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      style={{
        width: Math.max(0, Math.floor(props.width)),
        minHeight: 76,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        gap: 6,
      }}
    >
      <VtIcon icon={props.icon} size={22} color={p.roseInk} />
      <Text numberOfLines={2} style={[deliveryText('body', 700, p.ink), { textAlign: 'center' }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Edits the number of tables and whether diners can order from them, then saves or prints. Two
 * sets of numbers are in play: s.tables is what the merchant is editing, s.savedTables is what the
 * last save or store holds. The stepper and the ordering switch follow the first, the reprint
 * buttons the second.
 */
function TableCodes({ c }: { c: ShopShareCardController }) {
  const { strings, lang, pick } = useLocale();
  // Read straight from the controller without a subscription, so this section is redrawn only
  // because ReadyCard renders again on each change. Memoizing it on c would leave it showing old
  // numbers.
  const s = c.state;
  // The main button has two jobs, and this picks one. With 12 tables saved and nothing edited it
  // prints; a step to 13 makes the card dirty and it saves instead; once saved, it prints again.
  // With no saved tables there is nothing to print, so it stays on saving.
  const print = !c.dirty && s.savedTables > 0;
  // While a save runs, the stepper and the main button lose their handlers, so the count cannot
  // move under the request and a second save cannot start from here. The stepper also stops at 0
  // and at MAX_TABLES, and the ordering switch is hidden at 0. Reprint buttons cover 1 to
  // savedTables: with 3 saved and 5 being edited, only 1, 2 and 3 are offered.
  return (
    <VtCard outlined testID="share-tables">
      <View style={{ gap: 12 }}>
        <View style={{ gap: 2 }}>
          <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
            {pick('Table QR codes', 'رموز QR للطاولات')}
          </Text>
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>
            {pick(
              'A code for each table. An order started from one knows which table it came from.',
              'رمز لكل طاولة. الطلب الذي يبدأ من رمز يعرف من أي طاولة جاء.',
            )}
          </Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <Text style={deliveryText('label', 600, p.ink)}>
            {pick('Number of tables', 'عدد الطاولات')}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <StepButton
              icon="remove"
              label={pick('One table fewer', 'طاولة أقل')}
              onTap={s.tables >= 1 && !s.saving ? () => c.setTables(s.tables - 1) : undefined}
              testID="tables-fewer"
            />
            <Text
              accessibilityLabel={strings.merchTablesCount(s.tables)}
              style={[
                deliveryText('title', 700, p.ink),
                { minWidth: 36, textAlign: 'center', writingDirection: 'ltr' },
              ]}
              testID="tables-count"
            >
              {String(s.tables)}
            </Text>
            <StepButton
              icon="add"
              label={pick('One table more', 'طاولة أكثر')}
              onTap={
                s.tables < MAX_TABLES && !s.saving ? () => c.setTables(s.tables + 1) : undefined
              }
              testID="tables-more"
            />
          </View>
        </View>
        {s.tables > 0 ? (
          <>
            <MerchantDivider />
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <View style={{ flex: 1, gap: 2 }}>
                <Text style={deliveryText('label', 600, p.ink)}>
                  {pick('Take orders at the table', 'استقبل الطلبات من الطاولة')}
                </Text>
                <Text style={deliveryText('small', 400, p.slate, 1.4)}>
                  {s.ordering
                    ? pick(
                        "A diner who scans a table's code can order from it. The order arrives with the table number on it.",
                        'من يمسح رمز طاولة يستطيع أن يطلب منها، ويصل الطلب ورقم الطاولة عليه.',
                      )
                    : pick(
                        'The codes open your menu. Nobody can order from them yet.',
                        'الرموز تفتح قائمتك فقط. لا أحد يستطيع الطلب منها بعد.',
                      )}
                </Text>
              </View>
              <MerchantAvailabilitySwitch
                value={s.ordering}
                busy={s.saving}
                label={pick('Take orders at the table', 'استقبل الطلبات من الطاولة')}
                onChanged={(wanted) => c.setOrdering(wanted)}
                testID="tables-ordering"
              />
            </View>
          </>
        ) : null}
        <VtPillButton
          label={
            print
              ? pick('Print the table cards', 'اطبع بطاقات الطاولات')
              : pick('Save and make the codes', 'احفظ وأنشئ الرموز')
          }
          icon={print ? MerchantIcons.print : undefined}
          size="compact"
          expand
          onPressed={
            s.saving
              ? undefined
              : print
                ? () => void c.printTables(lang)
                : () => void c.saveTables()
          }
          testID="tables-main"
        />
        {s.savedTables > 0 ? (
          <View style={{ gap: 8 }}>
            <Text style={deliveryText('body', 400, p.slate)}>
              {pick('Lost one? Reprint a single table:', 'ضاعت بطاقة؟ أعد طباعة طاولة واحدة:')}
            </Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              {Array.from({ length: s.savedTables }, (_, i) => i + 1).map((n) => (
                <Pressable
                  key={n}
                  onPress={() => void c.printTables(lang, n)}
                  accessibilityRole="button"
                  accessibilityLabel={`${pick('Reprint table ', 'أعد طباعة الطاولة ')}${n}`}
                  style={{
                    minWidth: 36,
                    minHeight: 32,
                    borderRadius: 16,
                    paddingHorizontal: 10,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: p.roseTint,
                  }}
                >
                  <Text style={[deliveryText('body', 700, p.roseInk), { writingDirection: 'ltr' }]}>
                    {String(n)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * A round plus or minus button that has no separate disabled prop; the caller turns it off by
 * leaving out onTap.
 */
function StepButton(props: {
  icon: VtIconName;
  label: string;
  onTap?: () => void;
  testID: string;
}) {
  // One test drives the press handling, the state told to screen readers and the colours, so the
  // three cannot disagree.
  const enabled = props.onTap !== undefined;
  return (
    <Pressable
      onPress={props.onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !enabled }}
      testID={props.testID}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: enabled ? p.roseTint : p.borderSoft,
      }}
    >
      <VtIcon icon={props.icon} size={20} color={enabled ? p.roseInk : p.muted} />
    </Pressable>
  );
}
