/*
 * Draws one product as a card with two separate touch areas: an upper one with the picture, name
 * and prices, which calls onTap, and a strip at the foot whose buttons call onAdd or onRemove. The
 * tile holds no state of its own. The quantity prop picks between an add button and a
 * minus/number/plus stepper, so a press changes the number only once the parent passes a new
 * quantity. The control is built first and then placed in a strip of fixed height, which stays in
 * the layout even when there is no control.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface ShelfGridTileProps {
  name: string;
  /** Formatted. */
  price: string;
  /** E.g. the pound amount. */
  secondPrice?: string;
  /**
   * Handed to DeliveryProductImage as it is, null and undefined included; the picture area is 100
   * high whatever the value.
   */
  imageUrl?: string | null;
  /**
   * Serves as both the visible text and the spoken name of the add button, so the two cannot drift
   * apart.
   */
  addLabel: string;
  /** How many of this product are in the basket. */
  quantity: number;
  /** None: the product cannot be added here. */
  onAdd?: () => void;
  /**
   * Without it the minus is still drawn in the stepper, but disabled.
   */
  onRemove?: () => void;
  /** Opens the product. */
  onTap?: () => void;
  /**
   * Spoken name of the minus button, which shows nothing but an icon.
   */
  removeLabel: string;
  increaseLabel: string;
  /**
   * Also the prefix for the ids of the parts, e.g. "shelf-tile-add" and "shelf-tile-image", so
   * tiles shown together need different values to be told apart.
   */
  testID?: string;
}

/** Product tile of a shop's shelf grid with its add-to-basket control. */
export function ShelfGridTile({
  name,
  price,
  secondPrice,
  imageUrl,
  addLabel,
  quantity,
  onAdd,
  onRemove,
  onTap,
  removeLabel,
  increaseLabel,
  testID = 'shelf-tile',
}: ShelfGridTileProps) {
  const p = DeliveryPalette;
  // White, because the stepper buttons that share it lie over the rose strip.
  const ripple = { color: withAlpha(p.white, DeliveryAlpha.line) };

  let control;
  // Tested before the quantity, so a product with 2 in the basket but no onAdd gets no stepper and
  // no minus either.
  if (onAdd === undefined) {
    control = null;
  } else if (quantity <= 0) {
    // The press area is 48 high while the painted button is 32, leaving 8 of invisible touch room
    // above and below. Zero and negative quantities both end up here.
    control = (
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        testID={`${testID}-add`}
        style={{ height: 48, justifyContent: 'center' }}
      >
        <View
          style={{
            height: 32,
            borderRadius: 8,
            backgroundColor: p.rose,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 4,
          }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={deliveryText('small', 700, p.white, 1.2)}
          >
            {addLabel}
          </Text>
        </View>
      </Pressable>
    );
  } else {
    // The rose strip is a 32 high layer of its own, centred behind the row, so the two buttons can
    // keep 48 by 48 press areas. It must come before the row, or it would be painted over the
    // icons. Each icon sits in a 36 wide box pushed to the outer edge, which puts its centre 18
    // from the end of the strip instead of 24. Plus calls the same onAdd as the add button.
    control = (
      <View style={{ height: 48, justifyContent: 'center' }}>
        <View
          style={{
            position: 'absolute',
            start: 0,
            end: 0,
            height: 32,
            borderRadius: 8,
            backgroundColor: p.rose,
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            onPress={onRemove}
            disabled={onRemove === undefined}
            accessibilityRole="button"
            accessibilityLabel={removeLabel}
            android_ripple={ripple}
            testID={`${testID}-remove`}
            style={{ width: 48, height: 48, justifyContent: 'center', alignItems: 'flex-start' }}
          >
            <View style={{ width: 36, height: 32, alignItems: 'center', justifyContent: 'center' }}>
              <VtIcon icon="remove" size={17} color={p.white} />
            </View>
          </Pressable>
          <Text
            testID={`${testID}-quantity`}
            style={[deliveryText('body', 800, p.white), { flex: 1, textAlign: 'center' }]}
          >
            {String(quantity)}
          </Text>
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel={increaseLabel}
            android_ripple={ripple}
            testID={`${testID}-increase`}
            style={{ width: 48, height: 48, justifyContent: 'center', alignItems: 'flex-end' }}
          >
            <View style={{ width: 36, height: 32, alignItems: 'center', justifyContent: 'center' }}>
              <VtIcon icon="add" size={17} color={p.white} />
            </View>
          </Pressable>
        </View>
      </View>
    );
  }

  // The add control sits beside the tile's own button: one control never holds another.
  return (
    <View
      style={{
        backgroundColor: p.white,
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: 16,
        overflow: 'hidden',
        flexGrow: 1,
        justifyContent: 'space-between',
      }}
    >
      <Pressable
        onPress={onTap}
        disabled={onTap === undefined}
        accessibilityRole={onTap ? 'button' : undefined}
        // Named by what it shows (name and prices), so the spoken name holds the visible text.
        android_ripple={{ color: withAlpha(p.ink, DeliveryAlpha.tint) }}
        testID={testID}
        style={{ paddingTop: 12, paddingHorizontal: 12 }}
      >
        <View style={{ borderRadius: 8, overflow: 'hidden' }}>
          <DeliveryProductImage
            url={imageUrl}
            height={100}
            width="100%"
            fit="cover"
            testID={`${testID}-image`}
          />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('body', 700, p.ink, 1.25), { marginTop: 8 }]}
        >
          {name}
        </Text>
        <Text style={[deliveryText('label', 800, p.rose, 1.2), { marginTop: 8 }]}>{price}</Text>
        {secondPrice !== undefined ? (
          <Text style={[deliveryText('micro', 400, p.slate, 1.2), { marginTop: 1 }]}>
            {secondPrice}
          </Text>
        ) : null}
      </Pressable>
      <View style={{ height: 48, paddingHorizontal: 12, marginBottom: 4 }}>{control}</View>
    </View>
  );
}
