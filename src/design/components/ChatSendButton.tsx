import { ActivityIndicator, Pressable, View } from 'react-native';

import { ChatIcons } from '@/design/icons/chatIcons';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface ChatSendButtonProps {
  /** Read by screen readers. */
  label: string;
  onPressed: () => void;
  /** A ring in place of the icon; taps do nothing. */
  busy?: boolean;
  testID?: string;
}

/** The round rose send button of the chat composers. */
export function ChatSendButton({ label, onPressed, busy = false, testID }: ChatSendButtonProps) {
  const { isRtl } = useLocale();
  return (
    <Pressable
      onPress={busy ? undefined : onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: DeliveryPalette.rose,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <ActivityIndicator color={DeliveryPalette.white} size={18} />
      ) : (
        // The arrow points the way the text runs.
        <View style={isRtl ? { transform: [{ scaleX: -1 }] } : null}>
          <VtIcon icon={ChatIcons.send} size={18} color={DeliveryPalette.white} />
        </View>
      )}
    </Pressable>
  );
}
