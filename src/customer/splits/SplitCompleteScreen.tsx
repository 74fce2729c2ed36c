/*
 * Sums up an agreed split for the host: a row per share with its caption and amount, then a line
 * for each amount the rider still has to collect. handedOverBy decides, share by share, who gives
 * the rider the money, and the screen turns its non-null answers into sentences. cashOrder drives
 * both the notice that nothing is paid yet and those rider lines. The screen keeps no state, and
 * its button hands control back through onDone.
 */
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import { VtActionBar } from '@/design/components/VtActionBar';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText, nameInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DIGITAL_SPLIT_METHODS, splitShareCaption } from '@/l10n/splitLabels';

import { splitUsd } from './splitMoney';
import { SplitTone } from './splitTones';

export interface SplitCompleteScreenProps {
  readonly plan: SplitPlan;
  readonly onDone: () => void;
  /** The order is paid in cash: the rider collects each share at the door. */
  readonly cashOrder: boolean;
}

/** Who hands the rider a share's money at the door; none unless the order is paid in cash. */
export function handedOverBy(
  plan: SplitPlan,
  share: SplitShare,
  cashOrder: boolean,
): string | null {
  // Null for every share here leaves riderLines empty, so the block under the rows is not drawn.
  if (!cashOrder) return null;
  switch (share.status) {
    // A committed friend pays their own share at the door.
    case 'COMMITTED':
      return share.name;
    // The host has taken this share over, so the host's name is returned in place of the friend's.
    // Two covered shares give two lines naming the host, not one line with the sum.
    case 'COVERED':
      return plan.hostName;
    case 'PAID': {
      // A paid share needs no collecting only when its method is in the digital set and the
      // payment was not simulated. A digital method with simulated true gives false here, so the
      // friend's name is returned and the rider still collects. A null method ends the same way.
      const wallet =
        share.method !== null && DIGITAL_SPLIT_METHODS.has(share.method) && !share.simulated;
      return wallet ? null : share.name;
    }
    // Other statuses, such as PENDING or DECLINED, name nobody. The share still has its row in the
    // summary but adds no rider line.
    default:
      return null;
  }
}

/** The summary the host sees once the order of a split is placed. */
export function SplitCompleteScreen({ plan, onDone, cashOrder }: SplitCompleteScreenProps) {
  const { pick, strings, lang } = useLocale();
  const p = DeliveryPalette;
  // Returning an empty array drops a share and a one-element array keeps it, so filtering and
  // wording happen in one pass and the share order is kept. Three shares of which one has nobody
  // to collect from give two lines.
  const riderLines = plan.shares.flatMap((share) => {
    const person = handedOverBy(plan, share, cashOrder);
    if (person === null) return [];
    const amount = splitUsd(share.amountUsd);
    return [
      pick(
        `Rider will collect ${amount} from ${person} at delivery`,
        `السائق سيحصّل ${ltrInText(lang, amount)} من ${nameInText(lang, person)} عند التسليم`,
      ),
    ];
  });
  return (
    <View testID="split-complete" style={{ flex: 1, backgroundColor: p.canvas }}>
      <ScrollView contentContainerStyle={{ padding: 20, paddingTop: 48, gap: 14 }}>
        <View
          style={{
            alignSelf: 'center',
            width: 72,
            height: 72,
            borderRadius: 36,
            backgroundColor: SplitTone.green.ground,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon="check" size={36} color={SplitTone.green.text} />
        </View>
        <Text
          accessibilityRole="header"
          style={[deliveryText('display', 700, p.ink), { textAlign: 'center' }]}
        >
          {pick('All Shares Agreed!', 'تم الاتفاق على كل الحصص!')}
        </Text>
        {cashOrder ? (
          <Text style={[deliveryText('label', 400, p.slate, 1.4), { textAlign: 'center' }]}>
            {pick(
              'Nothing has been paid yet — the rider collects each share at the door.',
              'لم يُدفع شيء بعد — السائق يحصّل كل حصة عند الباب.',
            )}
          </Text>
        ) : null}
        <Text style={[deliveryText('title', 700, p.ink), { marginTop: 8 }]}>
          {pick('Group Split Summary', 'ملخص المجموعة')}
        </Text>
        <VtCard padding={0} outlined>
          {plan.shares.map((share, i) => {
            // Null when there is nothing to say about the share; the row then has the name and
            // amount without a second line.
            const caption = splitShareCaption(strings, share);
            // The index in the key keeps two friends of the same name apart, as in 0-Rana and
            // 1-Rana. The divider is skipped for the first row, so three shares get two dividers.
            return (
              <Fragment key={`${i}-${share.name}`}>
                {i > 0 ? <View style={{ height: 1, backgroundColor: p.borderSoft }} /> : null}
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 }}>
                  <VtIcon icon="checkCircle" size={18} color={SplitTone.green.text} />
                  <View style={{ flex: 1 }}>
                    <Text numberOfLines={1} style={deliveryText('lead', 600, p.ink)}>
                      {othersText(lang, share.name)}
                    </Text>
                    {caption !== null ? (
                      <Text style={deliveryText('small', 400, p.slate)}>{caption}</Text>
                    ) : null}
                  </View>
                  <Text style={deliveryText('lead', 700, p.ink)}>{splitUsd(share.amountUsd)}</Text>
                </View>
              </Fragment>
            );
          })}
          {riderLines.length > 0 ? (
            <View style={{ borderTopWidth: 1, borderTopColor: p.border, padding: 14, gap: 6 }}>
              {riderLines.map((line, i) => (
                <Text
                  key={i}
                  testID="split-rider-line"
                  style={deliveryText('body', 500, p.slate, 1.4)}
                >
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </VtCard>
      </ScrollView>
      <VtActionBar>
        <VtPillButton label={pick('Track it', 'تتبّعه')} expand onPressed={onDone} />
      </VtActionBar>
    </View>
  );
}
