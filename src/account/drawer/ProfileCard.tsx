/*
 * Draws a person's picture, name and optional e-mail, with a button for changing the picture. The
 * owner supplies the data and the busy flag through the props; the card itself remembers just the
 * address of a picture that failed to load, and shows a monogram in its place. A press on the
 * button goes to the owner, and its outcome comes back as a new address or busy flag.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface ProfileCardProps {
  name: string;
  /**
   * Null drops the line under the name; an empty string would still draw an empty one.
   */
  email: string | null;
  /**
   * Null and the empty string both give the monogram.
   */
  avatarUrl: string | null;
  /**
   * While true, the camera badge becomes a spinner and the button has no press handler, so a
   * second press cannot start another change.
   */
  busy: boolean;
  onEdit: () => void;
}

const p = DeliveryPalette;
/**
 * Side of the square the picture fills. Half of it, 28, is the corner radius that makes picture
 * and monogram round.
 */
const SIZE = 56;

/** The account card at the top of the drawer: picture or monogram, name, e-mail, "Change photo". */
export function ProfileCard({ name, email, avatarUrl, busy, onEdit }: ProfileCardProps) {
  const { pick } = useLocale();
  // Keeps the failed address instead of a yes or no, so a new picture gets its own attempt without
  // a reset: after a.jpg fails, a.jpg stays a monogram, while b.jpg is tried as soon as it
  // arrives.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = avatarUrl !== null && avatarUrl !== '' && failedUrl !== avatarUrl;
  // It changes the picture and nothing else, so it says so.
  const edit = pick('Change photo', 'تغيير الصورة');
  return (
    <VtCard outlined testID="profile-card">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: SIZE, height: SIZE }}>
          {showPicture ? (
            <Image
              testID="profile-avatar"
              source={DeliveryImages.provider(avatarUrl)}
              contentFit="cover"
              style={{ width: SIZE, height: SIZE, borderRadius: SIZE / 2 }}
              accessibilityLabel={name}
              onError={() => setFailedUrl(avatarUrl)}
            />
          ) : (
            <StoreMonogram name={name} size={SIZE} radius={SIZE / 2} />
          )}
          <View
            style={{
              position: 'absolute',
              bottom: 0,
              end: 0,
              width: 20,
              height: 20,
              borderRadius: 10,
              borderWidth: 2,
              borderColor: p.white,
              backgroundColor: p.rose,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {busy ? (
              <ActivityIndicator size={10} color={p.white} testID="profile-avatar-busy" />
            ) : (
              <VtIcon icon="camera" size={10} color={p.white} />
            )}
          </View>
        </View>
        <View style={{ flex: 1, marginStart: 16 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText('title', 700, p.ink)}>
            {name}
          </Text>
          {email !== null ? (
            <Text numberOfLines={1} style={[deliveryText('small', 400, p.slate), { marginTop: 2 }]}>
              {email}
            </Text>
          ) : null}
          <Pressable
            onPress={busy ? undefined : onEdit}
            accessibilityRole="button"
            accessibilityLabel={edit}
            accessibilityState={{ busy }}
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 }}
          >
            <VtIcon icon="camera" size={13} color={p.rose} />
            <Text style={deliveryText('small', 700, p.rose)}>{edit}</Text>
          </Pressable>
        </View>
      </View>
    </VtCard>
  );
}
