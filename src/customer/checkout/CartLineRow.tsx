/*
 * Draws one basket line with its price, options and quantity buttons, for use alone or inside a
 * shop's group. The row holds no state: its buttons change the cart directly, and the new quantity
 * appears when the parent renders the row again with the updated line. The payer's name and the
 * pound conversion are supplied by the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { type Cart, type CartLine, ConfiguredProduct } from '../basket/Cart';
import { dollarsOf } from './placementTexts';

export interface CartLineRowProps {
  cart: Cart;
  line: CartLine;
  /** A row of a shop group: the quantity before the name and the line total. */
  grouped?: boolean;
  /** Pound equivalent of a dollar amount, or null while no rate is known. */
  lbp: (cents: number) => string | null;
  /** Who pays for the line, while splitting. */
  assigned?: { readonly name: string; readonly onCycle: () => void };
}

/** One basket line with its − / + control. */
export function CartLineRow({ cart, line, grouped = false, lbp, assigned }: CartLineRowProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const name = grouped ? `${line.qty} × ${line.product.name}` : line.product.name;
  // Amounts are in cents. A line of 3 at 575 shows 1725 when grouped and 575 when it stands alone,
  // where the quantity is seen only between the buttons.
  const price = grouped ? line.unitCents * line.qty : line.unitCents;
  // A grouped row never asks for the pound equivalent, so null here means either a grouped row or
  // no known rate. Both leave the dollar price by itself.
  const pounds = grouped ? null : lbp(line.unitCents);
  // The final 1 is the amount to add, not the new quantity. The line's own options and unit price
  // go along, so the extra unit has the same configuration as the ones already there.
  const increase = () =>
    cart.addConfigured(
      new ConfiguredProduct(line.product, line.optionIds, line.unitPrice, line.optionsSummary, 1),
    );
  // Shared by both buttons; the radius must stay half of the width and height to keep them
  // circular.
  const round = {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: p.border,
  } as const;
  // At quantity 1 the minus sign becomes a delete icon, as a warning that the line is about to go.
  // The handler is the same in both cases.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}>
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={grouped ? 2 : 1} style={deliveryText('lead', 600, p.ink)}>
          {name}
        </Text>
        {line.optionsSummary !== '' ? (
          <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
            {line.optionsSummary}
          </Text>
        ) : null}
        <Text style={deliveryText('label', 600, p.ink)}>
          {dollarsOf(price)}
          {pounds !== null ? (
            <Text style={deliveryText('caption', 400, p.slate)}>{` ${pounds}`}</Text>
          ) : null}
        </Text>
        {assigned !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={assigned.onCycle}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <Text style={deliveryText('small', 600, p.roseInk)}>
              {pick(`Assigned: ${assigned.name}`, `على حساب: ${assigned.name}`)} ▾
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(`Fewer ${line.product.name}`, `إنقاص ${line.product.name}`)}
          onPress={() => cart.remove(line.key)}
          style={round}
        >
          <VtIcon icon={line.qty === 1 ? 'delete' : 'remove'} size={16} color={p.ink} />
        </Pressable>
        <Text style={deliveryText('lead', 700, p.ink)}>{line.qty}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(`More ${line.product.name}`, `زيادة ${line.product.name}`)}
          onPress={increase}
          style={round}
        >
          <VtIcon icon="add" size={16} color={p.ink} />
        </Pressable>
      </View>
    </View>
  );
}
