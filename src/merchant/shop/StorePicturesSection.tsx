/*
 * Shows the shop's cover and logo with buttons to upload, replace or remove them. Nothing is
 * stored here except the address of a cover that failed to load; the pictures come from the store
 * in the state, and each press goes to the controller's pickPicture() or removePicture(). While
 * the controller is busy the handlers are taken away, so a second change cannot start from here.
 * Without a cover to show, a monogram made from the shop's name takes its place.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { SectionLabel, ShopChipButton } from './shopKit';
import type { StoreScreenController, StoreScreenState } from './StoreScreenController';

const p = DeliveryPalette;
/**
 * Null and an empty string both count as having no picture.
 */
const present = (url: string | null) => url !== null && url !== '';

/** The cover banner and the logo, each uploaded from a picked file, replaced or removed. */
export function StorePicturesSection({ c, s }: { c: StoreScreenController; s: StoreScreenState }) {
  const { pick } = useLocale();
  // Keeps the failed address rather than a yes or no. If a.png fails and the owner uploads b.png,
  // the two no longer match and the new cover gets its own attempt, with nothing to reset.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  const store = s.store;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // on those without a store.
  if (store === null) return null;
  // Gates all four actions, for cover and logo alike, since they share the one busy state.
  const idle = !s.busy;
  // Decides the wording and whether Remove is offered. It stays true for a cover that cannot be
  // loaded, so the owner can still replace or remove that one.
  const hasCover = present(store.coverUrl);
  const hasLogo = present(store.logoUrl);
  // Decides only what is drawn. With a stored cover that failed, hasCover is true and this is
  // false: the monogram appears, but the button still reads Change Cover.
  const showCover = hasCover && failedCover !== store.coverUrl;
  // The order inside the banner matters. The dark layer with the camera lies over the picture but
  // ignores touches, so a press reaches the cover button beneath it. Remove is a sibling placed
  // after that button, not a child, so it lies on top and its press does not open the file picker
  // as well. Positions use start and end instead of left and right, so Remove changes corner in a
  // right-to-left layout.
  return (
    <View style={{ gap: 10 }}>
      <SectionLabel text={pick('Shop Banner & Logo', 'غلاف المتجر وشعاره')} />
      <View style={{ height: 120, borderRadius: 16, overflow: 'hidden' }}>
        <Pressable
          onPress={idle ? () => void c.pickPicture('cover') : undefined}
          disabled={!idle}
          accessibilityRole="button"
          accessibilityLabel={
            hasCover ? pick('Change Cover', 'تغيير الغلاف') : pick('Upload', 'رفع')
          }
          testID="store-cover"
          style={{ flex: 1 }}
        >
          {showCover ? (
            <Image
              source={DeliveryImages.provider(store.coverUrl as string)}
              contentFit="cover"
              accessibilityLabel={pick('Cover', 'صورة الغلاف')}
              style={{ flex: 1 }}
              onError={() => setFailedCover(store.coverUrl)}
            />
          ) : (
            <StoreMonogram name={store.name} radius={0} />
          )}
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              start: 0,
              end: 0,
              backgroundColor: withAlpha(p.ink, 0.45),
              alignItems: 'center',
              justifyContent: 'center',
              flexDirection: 'row',
              gap: 6,
            }}
          >
            <VtIcon icon="camera" size={18} color={p.white} />
            <Text style={deliveryText('label', 700, p.white)}>
              {hasCover ? pick('Change Cover', 'تغيير الغلاف') : pick('Upload', 'رفع')}
            </Text>
          </View>
        </Pressable>
        {hasCover ? (
          <Pressable
            onPress={idle ? () => void c.removePicture('cover') : undefined}
            disabled={!idle}
            accessibilityRole="button"
            accessibilityLabel={pick('Remove', 'إزالة')}
            testID="store-cover-remove"
            style={{
              position: 'absolute',
              top: 8,
              end: 8,
              width: 32,
              height: 32,
              borderRadius: 16,
              backgroundColor: withAlpha(p.ink, 0.7),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtIcon icon="close" size={16} color={p.white} />
          </Pressable>
        ) : null}
      </View>
      <VtCard outlined radius={12} padding={12}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <StoreAvatar name={store.name} logoUrl={store.logoUrl} size={44} testID="store-logo" />
          <View style={{ flex: 1 }}>
            <Text style={deliveryText('label', 700, p.ink)}>{pick('Logo', 'الشعار')}</Text>
            <Text style={deliveryText('small', 400, p.slate, 1.4)}>
              {pick(
                'Square works best. Shown on every store card.',
                'الشكل المربّع هو الأفضل. يظهر على كل بطاقة متجر.',
              )}
            </Text>
          </View>
          <ShopChipButton
            label={hasLogo ? pick('Change Logo', 'تغيير الشعار') : pick('Upload', 'رفع')}
            onTap={idle ? () => void c.pickPicture('logo') : undefined}
            testID="store-logo-pick"
          />
          {hasLogo ? (
            <Pressable
              onPress={idle ? () => void c.removePicture('logo') : undefined}
              disabled={!idle}
              accessibilityRole="button"
              accessibilityLabel={pick('Remove', 'إزالة')}
              testID="store-logo-remove"
              style={{ padding: 8 }}
            >
              <VtIcon icon="close" size={18} color={p.slate} />
            </Pressable>
          ) : null}
        </View>
      </VtCard>
      <Text style={deliveryText('small', 400, p.slate, 1.4)}>
        {pick(
          'Until you upload one, customers see a generated tile with your initials — consistent and on-brand, but not yours.',
          'إلى أن ترفع صورة، يرى العملاء بطاقة مولّدة تحمل أحرف اسمك — متناسقة ولائقة، لكنها ليست صورتك.',
        )}
      </Text>
    </View>
  );
}
