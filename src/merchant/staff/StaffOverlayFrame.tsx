import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

export interface StaffOverlayFrameProps {
  /** A centred dialog, or a sheet from the bottom. */
  shape: 'dialog' | 'sheet';
  /** The dialog's name for screen readers: its title. */
  title: string;
  maxWidth: number;
  maxHeight?: number;
  /** Tapping outside or the system back. */
  onDismiss: () => void;
  /** What the scrim's button says to a screen reader. */
  dismissLabel: string;
  /** The screen's message, shown above the overlay while it is open. */
  snack?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** The white surface that the team screen's panel and dialogs float on. */
export function StaffOverlayFrame({
  shape,
  title,
  maxWidth,
  maxHeight,
  onDismiss,
  dismissLabel,
  snack,
  testID,
  children,
}: StaffOverlayFrameProps) {
  const { isRtl } = useLocale();
  const insets = useSafeAreaInsets();
  const sheet = shape === 'sheet';
  return (
    <Modal
      visible
      transparent
      animationType={sheet ? 'slide' : 'fade'}
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View
        style={{
          flex: 1,
          justifyContent: sheet ? 'flex-end' : 'center',
          alignItems: 'center',
          padding: sheet ? 0 : 24,
          direction: isRtl ? 'rtl' : 'ltr',
        }}
      >
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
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
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth,
            maxHeight: sheet ? '90%' : maxHeight,
            backgroundColor: p.white,
            borderRadius: 20,
            borderBottomLeftRadius: sheet ? 0 : 20,
            borderBottomRightRadius: sheet ? 0 : 20,
            paddingBottom: sheet ? insets.bottom : 0,
            overflow: 'hidden',
          }}
        >
          {children}
        </View>
        {snack}
      </View>
    </Modal>
  );
}
