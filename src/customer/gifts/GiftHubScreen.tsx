/*
 * Draws the page where a gift starts and passes each tap to a GiftHubController, which changes the
 * basket and recipient book or calls the ports. Bundles and the loading flag come from the
 * controller's state, while the recipients and the chosen one are worked out anew on each render.
 * That stays current because the controller raises its revision when the basket or either address
 * book changes, which brings a new render. The recipient card and the bundle row get their data
 * and a callback from the page and never touch the flow themselves.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { GiftBundle } from '@/core/models/gift/GiftBundle';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { VtActionBar } from '@/design/components/VtActionBar';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';
import {
  GiftHubController,
  type GiftHubPorts,
  type GiftHubServices,
  type Recipient,
} from './GiftHubController';
import { BundleSkeleton, GiftSection, Initials, RoseHero, RoseNote, usd } from './giftParts';
import { GIFT_STEPS, GiftHubTexts as T } from './giftTexts';

/**
 * Each label holds English first and Arabic second, the order in which it is spread into pick. The
 * vertical serves both as the React key and as the listing to open, so it must stay unique in this
 * list: a press on Groceries ends in openListing('grocery').
 */
const CATEGORIES: readonly { label: Bilingual; icon: VtIconSource; vertical: StoreVertical }[] = [
  { label: ['Care Package', 'سلة رعاية'], icon: 'gift', vertical: 'flowersGifts' },
  { label: ['Groceries', 'بقالة'], icon: 'cart', vertical: 'grocery' },
  {
    label: ['Medicine & Health', 'الدواء والصحة'],
    icon: CustomerIcons.pharmacy,
    vertical: 'pharmacy',
  },
];

export interface GiftHubScreenProps {
  /**
   * If its terms are null the controller fetches them at its start; otherwise it uses the ones
   * given and makes no call.
   */
  services: GiftHubServices;
  /**
   * The flow turns gift mode on before it calls openListing or openStore, so the basket is already
   * a gift's when the shell opens a shop.
   */
  ports: GiftHubPorts;
}

/** Where a customer starts a gift: categories, recent recipients and care bundles. */
export function GiftHubScreen({ services, ports }: GiftHubScreenProps) {
  const { pick, strings } = useLocale();
  // The first function builds the controller and the second starts it. Starting is what registers
  // the listeners and loads the bundles; without it the page would keep its skeleton and miss
  // changes in the basket.
  const [flow, state] = useFlow(
    () => new GiftHubController(services, ports),
    (f) => f.start(),
  );
  // At most five, with one card per place. The names depend on the strings, so a language switch
  // works them out again.
  const recipients = flow.recipients(strings);
  // Looks through the same short list as the cards, so the start button appears exactly when one
  // of the shown cards is highlighted.
  const chosen = flow.anyChosen(strings);
  // The bundles have three outcomes: a skeleton while loading, rows when there are some, and no
  // section at all when the list is empty. A failed load also ends as an empty list, so it leaves
  // no title without content. Row keys include the index because one store may offer several
  // bundles: two from s1 become s1-0 and s1-1. The notice about payment blocks nothing, and the
  // tile for adding a recipient is there even when the list is empty. The start button lies
  // outside the scroll view and so stays in view.
  return (
    <View testID="gift-hub-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={pick(...T.title)}
        subtitle={pick(...T.subtitle)}
        onBack={() => flow.back()}
        backLabel={pick(...T.back)}
        trailing={<VeltoraPill />}
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 20, paddingBottom: 32 }}>
        {flow.cannotSendYet ? (
          <RoseNote testID="gift-cannot-send" icon="info" text={pick(...T.cannotSendYet)} />
        ) : null}
        <RoseHero title={pick(...T.heroTitle)} line={pick(...T.heroLine)} />
        <GiftSection title={pick(...T.howItWorks)}>
          <VtCard>
            <View style={{ gap: 14 }}>
              {GIFT_STEPS.map(([title, line], i) => (
                <View key={title[0]} style={{ flexDirection: 'row', gap: 12 }}>
                  <View
                    style={{
                      width: 24,
                      height: 24,
                      borderRadius: 12,
                      backgroundColor: p.rose,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Text style={deliveryText('small', 700, p.white)}>{i + 1}</Text>
                  </View>
                  <View style={{ flex: 1, gap: 2 }}>
                    <Text style={deliveryText('label', 600, p.ink)}>{pick(...title)}</Text>
                    <Text style={deliveryText('body', 400, p.slate, 1.4)}>{pick(...line)}</Text>
                  </View>
                </View>
              ))}
            </View>
          </VtCard>
        </GiftSection>
        <GiftSection title={pick(...T.categories)}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 12 }}
          >
            {CATEGORIES.map((category) => (
              <VtCard
                key={category.vertical}
                onTap={() => flow.openCategory(category.vertical)}
                accessibilityLabel={pick(...category.label)}
                style={{ width: 120 }}
              >
                <View style={{ alignItems: 'center', gap: 8 }}>
                  <View style={{ padding: 10, borderRadius: 12, backgroundColor: p.roseTint }}>
                    <VtIcon icon={category.icon} size={24} color={p.roseInk} />
                  </View>
                  <Text
                    numberOfLines={2}
                    style={[deliveryText('body', 600, p.ink), { textAlign: 'center' }]}
                  >
                    {pick(...category.label)}
                  </Text>
                </View>
              </VtCard>
            ))}
          </ScrollView>
        </GiftSection>
        <GiftSection title={pick(...T.recipients)}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 12 }}
          >
            {recipients.map((recipient) => (
              <RecipientCard
                key={recipient.address.identity}
                recipient={recipient}
                chosen={flow.isChosen(recipient.address)}
                onChoose={() => void flow.choose(recipient.address)}
              />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick(...T.addRecipient)}
              onPress={() => void flow.addRecipient()}
              style={{
                minWidth: 132,
                padding: 12,
                borderRadius: 16,
                borderWidth: 1,
                borderStyle: 'dashed',
                borderColor: p.roseSoft,
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              <VtIcon icon="add" size={22} color={p.roseInk} />
              <Text style={deliveryText('body', 600, p.roseInk)}>{pick(...T.addRecipient)}</Text>
            </Pressable>
          </ScrollView>
        </GiftSection>
        {state.loading ? (
          <GiftSection title={pick(...T.bundles)}>
            <BundleSkeleton />
          </GiftSection>
        ) : state.bundles.length > 0 ? (
          <GiftSection title={pick(...T.bundles)}>
            {state.bundles.map((bundle, i) => (
              <BundleRow
                key={`${bundle.storeId}-${i}`}
                bundle={bundle}
                onOpen={() => flow.openBundle(bundle)}
              />
            ))}
          </GiftSection>
        ) : null}
      </ScrollView>
      {chosen ? (
        <VtActionBar>
          <VtPillButton
            label={pick(...T.startOrder)}
            onPressed={() => flow.startShopping()}
            expand
          />
        </VtActionBar>
      ) : null}
    </View>
  );
}

/**
 * Shows one person and reports the tap. The highlight comes from the parent, so it changes with
 * the hub's next render and not through the tap itself.
 */
function RecipientCard({
  recipient,
  chosen,
  onChoose,
}: {
  /**
   * The name is already settled by the flow in the current language; only the zone is read from
   * the address here.
   */
  recipient: Recipient;
  /**
   * Needs gift mode as well as a matching place: the last gift's recipient stays unmarked while no
   * gift is under way.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  const { lang } = useLocale();
  // A missing zone becomes an empty one, so the checks below need only one comparison. With a zone
  // the card is announced as "Mum, Hamra", without one as "Sito Leila".
  const zone = recipient.address.zoneName ?? '';
  // The spoken label uses the plain name, while the visible one goes through othersText, which
  // fits a name somebody else wrote into the direction of the current language. The chosen flag
  // feeds both selection props and the border, so they have to change together. The width limits
  // and the single lines keep a long name from stretching the row of cards.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={zone === '' ? recipient.name : `${recipient.name}, ${zone}`}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onChoose}
      style={{
        minWidth: 132,
        maxWidth: 200,
        padding: 12,
        borderRadius: 16,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? p.rose : p.border,
        backgroundColor: p.white,
        gap: 6,
      }}
    >
      <Initials name={recipient.name} />
      <Text numberOfLines={1} style={deliveryText('label', 600, p.ink)}>
        {othersText(lang, recipient.name)}
      </Text>
      {zone === '' ? null : (
        <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
          {zone}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * One bundle as a tappable row. Its testID carries only the store's id, so looking it up as a
 * single match works while that store has one bundle on the page.
 */
function BundleRow({ bundle, onOpen }: { bundle: GiftBundle; onOpen: () => void }) {
  const { pick, lang } = useLocale();
  // A missing description and one made only of blanks both end as an empty text, so "  " leaves no
  // gap in the row.
  const description = bundle.description?.trim() ?? '';
  // The price is in whole dollars while usd takes cents, so 30 is passed as 3000. The rounding
  // matters because floating point makes 19.99 * 100 slightly less than 1999. The line about
  // same-day delivery is left out entirely when the bundle does not offer it.
  return (
    <VtCard onTap={onOpen} testID={`gift-bundle-${bundle.storeId}`}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <DeliveryProductImage url={bundle.thumbUrl} width={64} height={64} fit="cover" />
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text numberOfLines={2} style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>
              {othersText(lang, bundle.name)}
            </Text>
            <Text style={deliveryText('label', 700, p.roseInk)}>
              {usd(Math.round(bundle.price * 100))}
            </Text>
          </View>
          {description === '' ? null : (
            <Text numberOfLines={2} style={deliveryText('small', 400, p.slate, 1.35)}>
              {description}
            </Text>
          )}
          <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
            {othersText(lang, bundle.storeName)}
          </Text>
          {bundle.sameDayDeliverable ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <View
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor: DeliveryAccent.positive.fill,
                }}
              />
              <Text style={deliveryText('small', 500, DeliveryAccent.positive.text)}>
                {pick(...T.sameDay)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </VtCard>
  );
}
