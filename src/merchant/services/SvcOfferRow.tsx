/*
 * Draws one service offer as a card: a pressable text area with name, pack, price and any takedown
 * reason, beside a state chip and a pause or resume control. The row keeps no state of its own;
 * the product, the busy flag and the callbacks come from its parent. The `serviceWords` helpers
 * turn the product into language pairs, which `pick` resolves for the current locale. A
 * subscription to the market rates redraws the row when the rate changes.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { MarketRates } from '@/core/util/MarketRates';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { SvcChip } from './serviceWords';
import {
  SVC_TAKEN_DOWN_CHIP,
  svcLbp,
  svcOfferPrice,
  svcOfferStatusChip,
  svcPackLine,
  svcShownPrice,
} from './serviceWords';

const p = DeliveryPalette;

/** Redraws when the day's rate arrives or changes. */
export const useRates = () =>
  useSyncExternalStore(MarketRates.instance.subscribe, MarketRates.instance.getVersion);

function Chip({ chip }: { chip: SvcChip }) {
  const { pick } = useLocale();
  return (
    <View
      testID="offer-chip"
      style={{
        backgroundColor: chip.tone.background,
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 4,
      }}
    >
      <Text numberOfLines={1} style={deliveryText('caption', 600, chip.tone.color, 1.2)}>
        {pick(...chip.label)}
      </Text>
    </View>
  );
}

export interface SvcOfferRowProps {
  product: Product;
  /**
   * Runs on a press of the text area only; the toggle sits outside that `Pressable`, so pausing an
   * offer does not also trigger this.
   */
  onTap: () => void;
  /** Absent while another offer's pause or resume runs. */
  onToggle?: () => void;
  /**
   * While true, a spinner takes the toggle's place, even when `onToggle` is absent.
   */
  busy: boolean;
}

/** One offer: its name, pack, price and state, and its pause or resume. */
export function SvcOfferRow({ product, onTap, onToggle, busy }: SvcOfferRowProps) {
  const { pick, lang } = useLocale();
  // Called for its subscription alone: the returned version is dropped, but a change in it renders
  // the row again, so the pound amount below is computed anew.
  useRates();
  const pack = svcPackLine(product.service);
  const pounds = svcLbp(svcShownPrice(product));
  // No moderation, no reason and a reason of only spaces all end as '', which hides the reason
  // line.
  const reason = product.moderation?.reason?.trim() ?? '';
  const taken = product.moderation !== null;
  // A takedown outranks the product's own status: an active offer with a moderation record shows
  // the taken-down chip, not the active one.
  const chip = taken ? SVC_TAKEN_DOWN_CHIP : svcOfferStatusChip(product.status);
  // Without `|| busy` the spinner would vanish when the parent withholds `onToggle` during a
  // request. A paused offer with no `onToggle` shows a spinner if busy and no control if not; a
  // taken-down offer shows neither.
  const toggles =
    !taken &&
    (product.status === 'active' || product.status === 'paused') &&
    (onToggle !== undefined || busy);
  return (
    <VtCard outlined testID="svc-offer-row">
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <Pressable accessibilityRole="button" onPress={onTap} style={{ flex: 1, gap: 4 }}>
          <Text numberOfLines={2} style={deliveryText('lead', 700, p.ink)}>
            {othersText(lang, product.name)}
          </Text>
          {pack !== null ? (
            <Text style={deliveryText('body', 400, p.slate)}>{pick(...pack)}</Text>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            <Text style={deliveryText('label', 700, p.roseInk)}>
              {pick(...svcOfferPrice(product))}
            </Text>
            {pounds !== null ? (
              <Text style={deliveryText('body', 400, p.slate)}>{pick(...pounds)}</Text>
            ) : null}
          </View>
          {reason !== '' ? (
            <Text
              numberOfLines={3}
              style={deliveryText('small', 500, DeliveryAccent.critical.text)}
            >
              {pick(`Veltora's reason: ${reason}`, `سبب فيلتورا: ${reason}`)}
            </Text>
          ) : null}
        </Pressable>
        <View style={{ alignItems: 'flex-end', gap: 8 }}>
          {chip !== null ? <Chip chip={chip} /> : null}
          {toggles ? (
            busy ? (
              <ActivityIndicator size="small" color={p.rose} testID="offer-toggle-busy" />
            ) : (
              <Pressable
                testID="offer-toggle"
                accessibilityRole="button"
                onPress={onToggle}
                style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
              >
                <Text style={deliveryText('label', 700, p.roseInk)}>
                  {product.status === 'active'
                    ? pick('Pause', 'إيقاف مؤقت')
                    : pick('Resume', 'استئناف')}
                </Text>
              </Pressable>
            )
          ) : null}
        </View>
      </View>
    </VtCard>
  );
}
