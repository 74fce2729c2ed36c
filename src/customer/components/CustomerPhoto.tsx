import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type DimensionValue } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

export interface CustomerPhotoProps {
  url: string | null | undefined;
  /** Absent: the box takes what its parent gives. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** 0 leaves the corners square and the picture unclipped. */
  radius?: number;
  fallbackIcon: VtIconSource;
  testID?: string;
}

/** A shop or product picture over a fallback icon that stays while it loads or when it fails. */
export function CustomerPhoto({
  url,
  width,
  height,
  radius = 0,
  fallbackIcon,
  testID = 'customer-photo',
}: CustomerPhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const wanted = url !== null && url !== undefined && url !== '' ? url : null;
  const showPicture = wanted !== null && failed !== wanted;
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      style={[
        { width, height, backgroundColor: p.borderSoft },
        radius !== 0 ? { borderRadius: radius, overflow: 'hidden' } : null,
      ]}
    >
      {loadedUrl !== wanted || !showPicture ? (
        <View
          testID={`${testID}-fallback`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={fallbackIcon} size={22} color={p.muted} />
        </View>
      ) : null}
      {showPicture ? (
        <Image
          source={DeliveryImages.provider(wanted)}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          onLoad={() => setLoadedUrl(wanted)}
          onError={() => setFailed(wanted)}
          // Decorative: the card around it carries the shop's name.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
