/*
 * Shows a shop's logo and swaps in the monogram tile when there is no address or the image reports
 * an error. Both are drawn at the same size inside one rounded, clipped box, so the swap does not
 * move the layout.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';

export interface StoreAvatarProps {
  name: string;
  logoUrl?: string | null;
  size: number;
  testID?: string;
}

/** Shop logo square; the monogram stands in when there is no logo or it fails to load. */
export function StoreAvatar({ name, logoUrl, size, testID = 'store-avatar' }: StoreAvatarProps) {
  // Holds the address that failed rather than a yes/no flag: when logoUrl changes, the comparison
  // below no longer matches and the new logo is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = logoUrl ?? '';
  const showLogo = url.length > 0 && failedUrl !== url;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}
    >
      {showLogo ? (
        <Image
          testID={`${testID}-logo`}
          source={DeliveryImages.provider(url)}
          contentFit="cover"
          style={{ width: size, height: size }}
          accessibilityLabel={name}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <StoreMonogram name={name} size={size} radius={12} />
      )}
    </View>
  );
}
