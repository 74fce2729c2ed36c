/*
 * Draws one selectable card per account intent from a fixed table. The component keeps no choice
 * of its own: the parent passes in the selected intent and receives taps through onChanged, so a
 * card looks selected only once the parent has stored it. Texts are picked for the current
 * language at render time.
 */
import { View } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';
import { RoleOptionCard } from '../welcome/RoleOptionCard';

interface IntentCard {
  readonly intent: AccountIntent;
  readonly icon: VtIconSource;
  /**
   * English first, then Arabic: the pair is spread into pick as its two arguments.
   */
  readonly title: readonly [string, string];
  readonly subtitle: readonly [string, string];
}

/**
 * Array order is screen order. Each intent is also the React key and part of the test id, so it
 * must be unique: 'rider' gives intent-rider.
 */
const CARDS: readonly IntentCard[] = [
  {
    intent: 'customer',
    icon: AccountIcons.shoppingBag,
    title: ['Customer', 'زبون'],
    subtitle: ['I want to order', 'أريد أن أطلب'],
  },
  {
    intent: 'rider',
    icon: AccountIcons.twoWheeler,
    title: ['Rider', 'سائق توصيل'],
    subtitle: ['I want to deliver', 'أريد أن أوصّل'],
  },
  {
    intent: 'seller',
    icon: 'store',
    title: ['Seller', 'بائع'],
    subtitle: ['I want to sell', 'أريد أن أبيع'],
  },
  {
    intent: 'services',
    icon: 'edit',
    title: ['Services', 'خدمات'],
    subtitle: ['I print, tailor, repair or take photos', 'أطبع أو أخيّط أو أصلّح أو أصوّر'],
  },
];

export interface AccountIntentOptionsProps {
  selected: AccountIntent | null;
  onChanged: (intent: AccountIntent) => void;
  /**
   * False takes the tap handler off the cards but leaves the selection visible.
   */
  enabled?: boolean;
}

/** The four cards that say what an account is for. */
export function AccountIntentOptions({
  selected,
  onChanged,
  enabled = true,
}: AccountIntentOptionsProps) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 12 }}>
      {CARDS.map((card) => (
        <RoleOptionCard
          key={card.intent}
          icon={card.icon}
          title={pick(...card.title)}
          subtitle={pick(...card.subtitle)}
          selected={card.intent === selected}
          onTap={enabled ? () => onChanged(card.intent) : undefined}
          testID={`intent-${card.intent}`}
        />
      ))}
    </View>
  );
}
