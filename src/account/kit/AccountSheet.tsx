import { type ReactNode, useContext } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface AccountSheetProps {
  visible: boolean;
  /** Back, a swipe or a tap outside: the sheet closes without a choice. */
  onDismiss: () => void;
  /** The sheet's name for screen readers (a dialog without one is unnamed on the web). */
  label: string;
  children: ReactNode;
  testID?: string;
}

/** A white modal sheet from the bottom with a grab handle, clear of the system insets. */
export function AccountSheet({ visible, onDismiss, label, children, testID }: AccountSheetProps) {
  const { isRtl, pick } = useLocale();
  // Without a provider (tests, previews) the sheet sits on the screen's edge.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const p = DeliveryPalette;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end', direction: isRtl ? 'rtl' : 'ltr' }}>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={pick('Close', 'إغلاق')}
          testID={testID === undefined ? undefined : `${testID}-backdrop`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: withAlpha(p.ink, 0.4),
          }}
        />
        <View
          testID={testID}
          style={{
            backgroundColor: p.white,
            borderTopStartRadius: 24,
            borderTopEndRadius: 24,
            paddingBottom: insets.bottom,
            // The insets are physical sides; in Arabic the start side is the right one.
            paddingStart: isRtl ? insets.right : insets.left,
            paddingEnd: isRtl ? insets.left : insets.right,
            maxHeight: '90%',
            boxShadow: `0px -2px 8px 0px ${withAlpha(p.ink, DeliveryAlpha.cardShadow)}`,
          }}
        >
          <View
            style={{
              alignSelf: 'center',
              width: 40,
              height: 4,
              borderRadius: 2,
              backgroundColor: p.border,
              marginTop: 8,
            }}
          />
          {/* Shrinks to the sheet's cap, so a scrolling body keeps its last action on screen. */}
          <View style={{ flexShrink: 1, minHeight: 0 }}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
