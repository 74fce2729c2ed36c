import { type ReactNode, useContext } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

export interface VtOverlayProps {
  /** Shown unless false. */
  visible?: boolean;
  /** A centred dialog, or a sheet from the bottom. */
  shape: 'dialog' | 'sheet';
  /** The dialog's name for screen readers: its title. */
  title: string;
  maxWidth: number;
  maxHeight?: number;
  /** Tapping outside or the system back. */
  onDismiss: () => void;
  /** What the scrim's button says to a screen reader; without it the scrim is for pointers only. */
  dismissLabel?: string;
  scrimTestID?: string;
  /** The screen's message, shown above the overlay while it is open. */
  snack?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** The white surface a dialog or a bottom sheet floats on, over a scrim that dismisses it. */
export function VtOverlay({
  visible = true,
  shape,
  title,
  maxWidth,
  maxHeight,
  onDismiss,
  dismissLabel,
  scrimTestID,
  snack,
  testID,
  children,
}: VtOverlayProps) {
  const { isRtl } = useLocale();
  // Read softly: a dialog needs no insets, and a screen tested alone has no provider.
  const insets = useContext(SafeAreaInsetsContext);
  const sheet = shape === 'sheet';
  return (
    <Modal
      visible={visible}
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
          {...(dismissLabel !== undefined
            ? { accessibilityRole: 'button' as const, accessibilityLabel: dismissLabel }
            : {
                accessible: false,
                importantForAccessibility: 'no' as const,
                tabIndex: -1 as const,
              })}
          testID={scrimTestID}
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
            paddingBottom: sheet ? (insets?.bottom ?? 0) : 0,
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
