/*
 * Holds the field style and the product picture that stock screens share, the picture being either
 * the photo at a url or a tinted tile of the same size.
 */
import { View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { IMAGE_UNAVAILABLE, NO_PHOTO } from './stockTexts';

const p = DeliveryPalette;

/** A boxed text field of the stock screens. */
export const stockFieldStyle = {
  ...deliveryText('lead', 400, p.ink),
  borderWidth: 1,
  borderColor: p.border,
  borderRadius: 12,
  paddingHorizontal: 12,
  minHeight: 48,
  backgroundColor: p.white,
} as const;

/** A product's photo, or a tinted square with an icon that says it has none. */
export function StockPhoto(props: {
  url: string | null;
  size: number;
  tint: string;
  icon: VtIconSource;
  iconColour: string;
}) {
  const { pick } = useLocale();
  // Only null selects the tile. The wrapping view sets the photo's box, because the image
  // component is given no size.
  if (props.url !== null) {
    return (
      <View style={{ width: props.size, height: props.size }}>
        <DeliveryProductImage url={props.url} fit="cover" errorLabel={pick(...IMAGE_UNAVAILABLE)} />
      </View>
    );
  }
  // `accessible` makes the tile a single element announced as an image with the "No photo" label.
  // The icon stays at 22 whatever `size` is.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={pick(...NO_PHOTO)}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: 12,
        backgroundColor: props.tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={props.icon} size={22} color={props.iconColour} />
    </View>
  );
}
