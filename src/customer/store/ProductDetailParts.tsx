/*
 * Draws three blocks of a product page: the pictures, the option choices and a row of suggested
 * products. The gallery keeps its current page in its own state, while the choices live in the
 * controller, which is asked during render what is chosen and told of each tap. The option
 * sections hold no subscription to that controller, so a tap shows once the parent renders again.
 * Suggestions come in as plain props, and a tap hands the whole suggestion back to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import type { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { CustomerIcons } from '../components/customerIcons';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { VariantPill } from '../components/VariantPill';
import type { ProductDetailController } from './ProductDetailController';
import { StoreTexts as T, dollars } from './storeTexts';

const p = DeliveryPalette;
const PICTURE_HEIGHT = 280;

/** The product's pictures: a sideways gallery with page dots when it has more than one. */
export function ProductGallery({ product }: { product: Product }) {
  // The window's width is both the width of a picture and the divisor that turns a scroll offset
  // into a page, so the two have to stay the same value.
  const { width } = useWindowDimensions();
  // Index of the picture in view, set when a swipe comes to rest. At a width of 390 an offset of
  // 780 gives 780 / 390 = 2, the third dot. Rounding absorbs offsets slightly off a page edge, and
  // the lower bound of 1 prevents a division by zero.
  const [current, setCurrent] = useState(0);
  const urls = product.imageUrls;
  // With no picture, urls[0] is undefined and becomes null, so the photo is still drawn at the
  // same height with an icon to fall back on. One picture needs neither paging nor dots.
  if (urls.length <= 1) {
    return (
      <CustomerPhoto
        url={urls[0] ?? null}
        height={PICTURE_HEIGHT}
        fallbackIcon={CustomerIcons.cutlery}
        testID="product-picture"
      />
    );
  }
  // The fixed height gives the absolutely placed dots a box to sit in. Pictures and dots are both
  // keyed by url, which relies on the urls of one product being distinct.
  return (
    <View style={{ height: PICTURE_HEIGHT }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) =>
          setCurrent(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))
        }
      >
        {urls.map((url) => (
          <CustomerPhoto
            key={url}
            url={url}
            width={width}
            height={PICTURE_HEIGHT}
            fallbackIcon={CustomerIcons.cutlery}
          />
        ))}
      </ScrollView>
      <View
        style={{
          position: 'absolute',
          bottom: 16,
          start: 0,
          end: 0,
          flexDirection: 'row',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {urls.map((url, i) => (
          <View
            key={url}
            style={{
              height: 6,
              width: i === current ? 18 : 6,
              borderRadius: 3,
              backgroundColor: i === current ? p.white : withAlpha(p.white, 0.55),
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** One section per option group: its name, whether it is required, and its choices. */
export function OptionSections({ c }: { c: ProductDetailController }) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 20 }}>
      {c.groups.map((group: OptionGroup) => (
        <View key={group.id} style={{ gap: 10 }} testID={`option-group-${group.id}`}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text accessibilityRole="header" style={deliveryText('label', 700, p.ink)}>
              {group.name}
            </Text>
            <Text style={deliveryText('small', 600, group.required ? p.rose : p.slate)}>
              {group.required ? pick(...T.required) : pick(...T.optional)}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            {group.options.map((option) => {
              // An empty label means there is no price difference to show.
              const delta = option.deltaLabel;
              // Being sold out wins over the price difference: such an option gets the sold-out
              // suffix and no amount, as in "Chili — sold out".
              const label = !option.available
                ? option.name + pick(...T.soldOut)
                : delta === ''
                  ? option.name
                  : `${option.name} (${delta})`;
              // A sold-out pill is faded and gets no tap handler, so it never reaches the
              // controller. A group counts as single when it says so or when its maximum is 1, so
              // a several-choice group limited to one is shown the same way.
              return (
                <View key={option.id} style={{ opacity: option.available ? 1 : 0.45 }}>
                  <VariantPill
                    label={label}
                    selected={c.isChosen(group, option)}
                    single={group.singleChoice || group.maxSelect === 1}
                    onTap={option.available ? () => c.tap(group, option) : undefined}
                  />
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

function suggestionsTitle(suggestions: readonly BoughtTogetherSuggestion[]): Bilingual {
  // One suggestion based on real joint orders is enough for the strongest title: a list of one
  // 'sameAisle' and one 'boughtTogether' is headed by T.boughtTogether.
  if (suggestions.some((s) => s.basis === 'boughtTogether')) return T.boughtTogether;
  // An empty list would also pass this test, but the product page leaves the row out when there
  // are no suggestions.
  if (suggestions.every((s) => s.basis === 'sameAisle')) return T.sameShelf;
  return T.mightLike;
}

/** Products bought with this one; a tap opens one on its own page. */
export function SuggestionsRow({
  suggestions,
  disabled,
  onOpen,
}: {
  suggestions: readonly BoughtTogetherSuggestion[];
  /**
   * Blocks all the cards at once. The product page sets it while a suggestion is being opened, so
   * a second tap cannot start another.
   */
  disabled: boolean;
  onOpen: (s: BoughtTogetherSuggestion) => void;
}) {
  // The language is needed besides pick because product names pass through othersText. Only a null
  // ordersTogether hides the count line; a count of 0 would be shown.
  const { pick, lang } = useLocale();
  return (
    <View style={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 8 }}>
      <VtSectionHeader title={pick(...suggestionsTitle(suggestions))} titleStep="title" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          {suggestions.map((s) => (
            <Pressable
              key={s.product.id}
              disabled={disabled}
              onPress={() => onOpen(s)}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              style={{
                width: 200,
                height: 64,
                borderRadius: 12,
                backgroundColor: p.white,
                flexDirection: 'row',
                alignItems: 'center',
                padding: 8,
                gap: 8,
              }}
            >
              <CustomerPhoto
                url={s.product.listImageUrl}
                width={48}
                height={48}
                radius={8}
                fallbackIcon={CustomerIcons.cutlery}
              />
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={deliveryText('small', 600, p.ink)}>
                  {othersText(lang, s.product.name)}
                </Text>
                <Text style={deliveryText('small', 700, p.rose)}>{dollars(s.product.price)}</Text>
                {s.ordersTogether !== null ? (
                  <Text style={deliveryText('micro', 400, p.slate)}>
                    {`${s.ordersTogether}${pick(...T.together)}`}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
