import { useState } from 'react';
import { View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import type { CustomerPhotoProps } from './CustomerPhoto';
import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';

export type { CustomerPhotoProps } from './CustomerPhoto';

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * The browser's twin: a plain lazy `<img>` over the fallback icon. The picture component of the
 * phone re-renders several times a picture and measures its box, which in a long list costs
 * dropped frames; the browser caches and decodes pictures on its own.
 */
export function CustomerPhoto({
  url,
  width,
  height,
  radius = 0,
  fallbackIcon,
  testID = 'customer-photo',
}: CustomerPhotoProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const picture = usePicture(url);
  const wanted = picture.shown;
  const showPicture = wanted !== null;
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
        // Decorative: the card around it carries the shop's name.
        <DecorativeImg
          url={wanted}
          onLoad={() => setLoadedUrl(wanted)}
          onError={picture.failed}
          style={{ ...fill, objectFit: 'cover' }}
        />
      ) : null}
    </View>
  );
}
