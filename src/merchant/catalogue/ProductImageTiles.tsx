/*
 * Draws the square photo tiles of the product form, saved and pending alike, through one shared
 * Tile. The two exported components differ in where the image comes from: a saved photo passes its
 * address on, while a pending one turns its bytes into a data URI and adds a band. Tile itself
 * handles a failed image and the optional remove button.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { base64Encode } from '@/core/util/base64';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;
const SIZE = 104;

interface TileProps {
  /** Without it the tile has no remove button. */
  onRemove?: () => void;
  testID?: string;
}

/**
 * Both overlays are positioned absolutely inside the clipped square, so the band and the remove
 * button cover the photo without shrinking it. They also stay when the image fails, so a broken
 * photo can still be removed.
 */
function Tile({ uri, onRemove, band, testID }: TileProps & { uri: string; band?: string }) {
  const { pick } = useLocale();
  // Nothing here sets it back to false. The form keys saved tiles by URL, so a new address mounts
  // a new tile that tries afresh.
  const [failed, setFailed] = useState(false);
  return (
    <View
      testID={testID}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: p.borderSoft,
      }}
    >
      {failed ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <VtIcon
            icon="brokenImage"
            size={28}
            color={p.muted}
            accessibilityLabel={pick('Image unavailable', 'الصورة غير متاحة')}
          />
        </View>
      ) : (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={{ flex: 1 }}
          onError={() => setFailed(true)}
          accessibilityLabel={pick('Product photo', 'صورة المنتج')}
          accessibilityIgnoresInvertColors
        />
      )}
      {band !== undefined ? (
        <View
          style={{
            position: 'absolute',
            start: 0,
            end: 0,
            bottom: 0,
            paddingVertical: 4,
            backgroundColor: withAlpha(p.ink, 0.7),
          }}
        >
          <Text style={[deliveryText('small', 600, p.white), { textAlign: 'center' }]}>{band}</Text>
        </View>
      ) : null}
      {onRemove !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick('Remove', 'إزالة')}
          onPress={onRemove}
          hitSlop={8}
          style={{
            position: 'absolute',
            top: 4,
            end: 4,
            width: 28,
            height: 28,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withAlpha(p.ink, 0.7),
          }}
        >
          <VtIcon icon="close" size={16} color={p.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A saved photo of a product, from its address. */
export function ProductImageTile({ url, ...rest }: TileProps & { url: string }) {
  return <Tile uri={url} {...rest} />;
}

/** A photo that goes up with the next save, drawn from memory under a "Pending" band. */
export function PendingProductImageTile({
  bytes,
  contentType = 'image/jpeg',
  ...rest
}: TileProps & { bytes: Uint8Array; contentType?: string }) {
  const { pick } = useLocale();
  // Encoding a whole photo is costly and base64 makes 4 characters of every 3 bytes, so the result
  // is kept across renders, such as those caused by typing in the form. The array is compared by
  // reference: changing its bytes in place would leave the old picture.
  const uri = useMemo(
    () => `data:${contentType};base64,${base64Encode(bytes)}`,
    [bytes, contentType],
  );
  return <Tile uri={uri} band={pick('Pending', 'قيد الإضافة')} {...rest} />;
}
