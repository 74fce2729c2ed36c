/*
 * Draws a card that offers sign-in to one named person, with an optional link below it to drop
 * that person. It keeps no state: the caller supplies the name, the busy flag and both actions,
 * and a press goes straight to the matching callback. While busy is set, neither part can be
 * pressed.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';
import { ContinueAsMonogram } from './ContinueAsMonogram';

const p = DeliveryPalette;
/**
 * One pair serves both the visible link and its accessibility label, so the two cannot drift
 * apart.
 */
const NOT_YOU = ['Not you? Sign in with another account', 'لست أنت؟ سجّل الدخول بحساب آخر'] as const;

export interface ContinueAsCardProps {
  displayName: string;
  busy: boolean;
  onFingerprint: () => void;
  /** Given for a stashed sign-in: "Not you?" forgets it. */
  onForget?: () => void;
}

/** "Continue as" the one person a fingerprint would sign in. */
export function ContinueAsCard({
  displayName,
  busy,
  onFingerprint,
  onForget,
}: ContinueAsCardProps) {
  const { pick } = useLocale();
  // Built once for the screen reader and the visible line. The visible text is cut to one line
  // with an ellipsis, while the accessibility label keeps a long name whole.
  const label = pick(`Continue as ${displayName}`, `تابع باسم ${displayName}`);
  // Without `onForget` a spacer 8 high takes the place of the link, so the card keeps some room
  // beneath it.
  return (
    <View style={{ marginBottom: 8 }}>
      <Pressable
        onPress={busy ? undefined : onFingerprint}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        style={{
          backgroundColor: p.white,
          borderRadius: 12,
          borderWidth: 1.2,
          borderColor: p.rose,
          padding: 16,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <ContinueAsMonogram name={displayName} size={40} radius={20} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('lead', 700, p.ink), { flex: 1, marginHorizontal: 12 }]}
        >
          {label}
        </Text>
        <VtIcon icon={AccountIcons.fingerprint} size={26} color={p.rose} />
      </Pressable>
      {onForget !== undefined ? (
        <Pressable
          onPress={busy ? undefined : onForget}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={pick(...NOT_YOU)}
          style={{ alignSelf: 'flex-end', paddingVertical: 8 }}
        >
          <Text style={deliveryText('small', 600, p.slate)}>{pick(...NOT_YOU)}</Text>
        </Pressable>
      ) : (
        <View style={{ height: 8 }} />
      )}
    </View>
  );
}
