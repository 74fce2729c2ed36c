/*
 * Draws one errand as a card, without any state of its own. The fee and the kind of errand come
 * first, then the places and limits that apply, then at most one action. That action depends on
 * whether the errand is the rider's, on its status and on its mode: a button where the rider can
 * move it forward, a note where the customer has to. Presses go out through the two callbacks, and
 * the parent returns the outcome as new props.
 */
import { Text, View } from 'react-native';

import type { ButlerRequest } from '@/core/models/butler';
import { SoftNote } from '@/design/components/SoftNote';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderButton } from '@/rider/kit/RiderButton';
import { riderAmount } from '@/rider/kit/riderLabels';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { RiderTag } from '@/rider/kit/RiderTag';

const p = DeliveryPalette;

/**
 * The label's minimum width lines up the values of neighbouring rows as long as the labels are
 * short. The value takes the remaining width, and its minWidth of 0 lets a long address shrink and
 * wrap to two lines instead of pushing the row wider.
 */
function Place({ icon, label, value }: { icon: VtIconSource; label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
      <VtIcon icon={icon} size={16} color={p.slate} />
      <Text style={[deliveryText('small', 500, p.slate), { minWidth: 40 }]}>{label}</Text>
      <Text numberOfLines={2} style={[deliveryText('label', 400, p.ink), { flex: 1, minWidth: 0 }]}>
        {value}
      </Text>
    </View>
  );
}

function Note({ text }: { text: string }) {
  return <SoftNote text={text} accent="caution" icon="schedule" size="large" />;
}

export interface ButlerCardProps {
  errand: ButlerRequest;
  /**
   * Decides which branch applies: false offers the claim whatever the status, true goes by status
   * and mode.
   */
  mine: boolean;
  /**
   * Reaches the buttons only; the waiting notes look the same either way.
   */
  busy: boolean;
  onClaim: () => void;
  onAskPrice: () => void;
}

/** One errand: fee, kind, what and where, and what the rider can do with it now. */
export function ButlerCard({ errand, mine, busy, onClaim, onAskPrice }: ButlerCardProps) {
  const { pick, lang } = useLocale();
  // Besides the tag, this governs the shop hint, the spending cap and whether a price has to be
  // reported.
  const buy = errand.mode === 'buy';
  // Stays null for the rider's own errand in a status other than claimed or quoted, and the card
  // then ends with its last row.
  let action = null;
  if (!mine) {
    action = <RiderButton label={pick('Claim', 'استلام')} busy={busy} onPressed={onClaim} />;
  } else if (errand.status === 'claimed' && buy) {
    // The customer approves a price, so on a buying errand the rider has to report one before
    // there is anything to wait for.
    action = (
      <RiderButton
        label={pick('Report what it cost', 'أبلغ عن التكلفة')}
        busy={busy}
        onPressed={onAskPrice}
      />
    );
  } else if (errand.status === 'claimed') {
    // Reached only when the errand is not a purchase. There are no goods to price, so the rider
    // goes straight to waiting.
    action = (
      <Note
        text={pick(
          'Waiting on them to approve. Do not deliver until they do.',
          'بانتظار موافقتهم. لا تسلّمها قبل ذلك.',
        )}
      />
    );
  } else if (errand.status === 'quoted') {
    // Formatted once, so both languages show the same amount.
    const total = riderAmount(errand.payableTotal);
    action = (
      <Note
        text={pick(
          `Waiting on them to approve ${total}. Do not deliver until they do.`,
          `بانتظار موافقتهم على ${total}. لا تسلّمها قبل ذلك.`,
        )}
      />
    );
  }
  // Rows without a value are left out. A claimed buying errand with no pickup address, a shop hint
  // and a cap of 40 shows Try, To and Cap, then the button for reporting the cost.
  return (
    <VtCard testID={`errand-${errand.id}`}>
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText('heading', 700, DeliveryAccent.positive.text), { flex: 1 }]}>
            {riderAmount(errand.deliveryFee)}
          </Text>
          <RiderTag
            label={
              buy ? pick('Buy and bring', 'اشترِ وأحضر') : pick('Collect and drop', 'استلم وسلّم')
            }
            colour={p.roseInk}
            fill={p.roseTint}
          />
        </View>
        <RiderHairline />
        <Text numberOfLines={3} style={deliveryText('lead', 600, p.ink)}>
          {othersText(lang, errand.what)}
        </Text>
        {errand.pickupAddress !== null ? (
          <Place
            icon="location"
            label={pick('From', 'من')}
            value={othersText(lang, errand.pickupAddress)}
          />
        ) : null}
        {buy && errand.sourceHint !== null ? (
          <Place
            icon="store"
            label={pick('Try', 'جرّب')}
            value={othersText(lang, errand.sourceHint)}
          />
        ) : null}
        <Place
          icon="location"
          label={pick('To', 'إلى')}
          value={othersText(lang, errand.dropoffAddress)}
        />
        {buy && errand.budgetCap !== null ? (
          <Place
            icon="wallet"
            label={pick('Cap', 'الحد الأقصى')}
            value={riderAmount(errand.budgetCap)}
          />
        ) : null}
        {action}
      </View>
    </VtCard>
  );
}
