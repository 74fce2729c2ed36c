/*
 * Shows how a cash sum divides between dollars, which the customer types, and pounds, which are
 * worked out from what is left. Typed text goes up through onType and comes back as three props:
 * the text to show, the cents it stands for and any refusal. From the cents, splitFigures derives
 * the pounds and the percentage shown. Focus is the one thing kept here, as it only affects the
 * frame around the field.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { focusRing, ringedInput } from '@/design/components/focusRing';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { groupDigits, usdFixed } from '@/core/util/lira';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Bilingual } from '@/l10n/bilingual';

import { splitFigures } from './checkoutAmounts';

/**
 * Mixes units: the total and the dollar part are in US cents, the rate is in pounds per dollar,
 * and the change limit is in pounds.
 */
export interface CheckoutSplitCardProps {
  totalCents: number;
  /**
   * Expected to lie between 0 and totalCents, because the bar's width is this share of the total.
   */
  usdCents: number;
  lbpRate: number;
  /**
   * At 0 the line about the rider's change is left out.
   */
  changeLimitLbp: number;
  /**
   * The text as the field shows it, kept apart from usdCents: an empty field still counts as the
   * whole total in dollars, and the placeholder shows that total.
   */
  dollars: string;
  refusal: Bilingual | null;
  onType: (text: string) => void;
}

/** Cash split between fresh dollars and Lebanese pounds. */
export function CheckoutSplitCard(props: CheckoutSplitCardProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const { totalCents, usdCents, lbpRate, changeLimitLbp, dollars, refusal, onType } = props;
  // With 1,250 cents in all, 500 in dollars and a rate of 89,500, the remaining 750 cents make
  // 671,250 pounds, shown as 671,000, and the dollar share is 40%.
  const figures = splitFigures(totalCents, usdCents, lbpRate);
  // The pounds box is greyed when nothing is owed in pounds.
  const lbpInk = figures.owesLbp ? p.rose : p.muted;
  // The pound label is computed as 100 minus this, so the two percentages add up to 100.
  const usd = figures.usdPercent;
  // The visible frame holds the "$" sign as well as the input, so the input's focus has to be
  // tracked here for the frame to draw the ring.
  const [focused, setFocused] = useState(false);
  // The bar works from the cents and not from the percentage label: 500 of 1,250 fills 40% of it.
  // A total of 0 is given a full bar, as dividing by it would produce NaN for the width.
  return (
    <VtCard testID="lebanese-split" padding={16} outlined>
      <View style={{ gap: 10 }}>
        <Text style={deliveryText('lead', 700, p.ink)}>
          {pick('Lebanese Split Payment', 'الدفع اللبناني المقسّم')}
        </Text>
        <Text style={deliveryText('body', 400, p.slate)}>
          {pick(
            'Mix your bills! Pay part in USD cash and the rest in Lebanese Lira.',
            'اخلط أوراقك! ادفع جزءاً بالدولار النقدي والباقي بالليرة اللبنانية.',
          )}
        </Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={deliveryText('small', 600, p.slate)}>
              {pick('Pay in Fresh USD', 'ادفع بالدولار النقدي')}
            </Text>
            <View
              style={[
                {
                  flexDirection: 'row',
                  alignItems: 'center',
                  borderWidth: 1,
                  borderColor: focused ? p.rose : p.border,
                  borderRadius: 12,
                  paddingHorizontal: 10,
                },
                // The ring hugs the frame, so it never spills over the pounds beside it.
                focusRing(focused),
              ]}
            >
              <Text style={deliveryText('lead', 600, p.ink)}>$ </Text>
              <TextInput
                value={dollars}
                onChangeText={onType}
                placeholder={usdFixed(totalCents / 100)}
                keyboardType="decimal-pad"
                accessibilityLabel={pick('Pay in Fresh USD', 'ادفع بالدولار النقدي')}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={[
                  deliveryText('lead', 600, p.ink),
                  { flex: 1, paddingVertical: 10 },
                  ringedInput,
                ]}
              />
            </View>
          </View>
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={deliveryText('small', 600, p.slate)}>
              {pick('Pay in LBP (Lira)', 'ادفع بالليرة (ل.ل.)')}
            </Text>
            <View style={{ borderWidth: 1, borderColor: lbpInk, borderRadius: 12, padding: 10 }}>
              <Text testID="split-lbp" style={deliveryText('lead', 700, lbpInk)}>
                {pick(
                  `LBP ${groupDigits(figures.lbpPounds)}`,
                  `${groupDigits(figures.lbpPounds)} ل.ل.`,
                )}
              </Text>
            </View>
          </View>
        </View>
        {refusal !== null ? (
          <Text accessibilityLiveRegion="polite" style={deliveryText('small', 500, p.danger)}>
            {pick(...refusal)}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={deliveryText('small', 600, p.ink)}>
            {pick(`${usd}% USD`, `${usd}٪ دولار`)}
          </Text>
          <Text style={deliveryText('small', 600, p.ink)}>
            {pick(`${100 - usd}% LBP`, `${100 - usd}٪ ليرة`)}
          </Text>
        </View>
        <View style={{ height: 6, borderRadius: 3, backgroundColor: p.borderSoft }}>
          <View
            style={{
              height: 6,
              borderRadius: 3,
              width: `${totalCents === 0 ? 100 : (usdCents * 100) / totalCents}%`,
              backgroundColor: p.rose,
            }}
          />
        </View>
        {changeLimitLbp > 0 ? (
          <Text style={deliveryText('small', 500, p.rose)}>
            {pick(
              `Rider carries change for up to ${groupDigits(Math.round(changeLimitLbp))} LBP and cash USD.`,
              `السائق يحمل فراطة حتى ${groupDigits(Math.round(changeLimitLbp))} ل.ل. ودولار نقدي.`,
            )}
          </Text>
        ) : null}
      </View>
    </VtCard>
  );
}
