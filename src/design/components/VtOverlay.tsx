import { type ReactNode, useContext } from 'react';
import { type DimensionValue, Modal, Pressable, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

export interface VtOverlayProps {
  /** Shown unless false. */
  visible?: boolean;
  /** A centred dialog, a sheet from the bottom, or a page over the whole screen. */
  shape: 'dialog' | 'sheet' | 'page';
  /** The overlay's name for screen readers: its title. Never empty, or the web names nothing. */
  title: string;
  /** Without one the surface takes the width it is given. */
  maxWidth?: number;
  maxHeight?: DimensionValue;
  /** Rounds the surface's corners (only the top ones of a sheet). */
  radius?: number;
  /** Tapping outside or the system back. */
  onDismiss: () => void;
  /**
   * While an answer is on its way the overlay stays: back and the scrim do nothing, and the
   * surface tells screen readers it is busy.
   */
  busy?: boolean;
  /** What the scrim's button says to a screen reader; without it the scrim is for pointers only. */
  dismissLabel?: string;
  scrimTestID?: string;
  /** The screen's message, shown above the overlay while it is open. */
  snack?: ReactNode;
  /** The surface's own height, fill or inner spacing, where a screen was drawn with them. */
  surfaceStyle?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/** The surface a dialog, a bottom sheet or a page floats on, over a scrim that dismisses it. */
export function VtOverlay({
  visible = true,
  shape,
  title,
  maxWidth,
  maxHeight,
  radius,
  onDismiss,
  busy = false,
  dismissLabel,
  scrimTestID,
  snack,
  surfaceStyle,
  testID,
  children,
}: VtOverlayProps) {
  const { isRtl } = useLocale();
  // Read softly: a dialog needs no insets, and a screen tested alone has no provider.
  const insets = useContext(SafeAreaInsetsContext);
  const sheet = shape === 'sheet';
  const page = shape === 'page';
  const dismiss = () => {
    if (!busy) onDismiss();
  };
  const corner = page ? 0 : (radius ?? (sheet ? 24 : 20));
  const surface: ViewStyle = page
    ? { flex: 1, width: '100%', backgroundColor: p.white }
    : {
        width: '100%',
        maxWidth,
        maxHeight: sheet ? '90%' : maxHeight,
        backgroundColor: p.white,
        borderTopStartRadius: corner,
        borderTopEndRadius: corner,
        borderBottomStartRadius: sheet ? 0 : corner,
        borderBottomEndRadius: sheet ? 0 : corner,
        overflow: 'hidden',
        ...(sheet
          ? {
              paddingBottom: insets?.bottom ?? 0,
              // The insets are physical sides; in Arabic the start side is the right one.
              paddingStart: (isRtl ? insets?.right : insets?.left) ?? 0,
              paddingEnd: (isRtl ? insets?.left : insets?.right) ?? 0,
              boxShadow: `0px -2px 8px 0px ${withAlpha(p.ink, DeliveryAlpha.cardShadow)}`,
            }
          : null),
      };
  return (
    <Modal
      visible={visible}
      transparent={!page}
      animationType={shape === 'dialog' ? 'fade' : 'slide'}
      statusBarTranslucent={sheet}
      onRequestClose={dismiss}
      aria-label={title}
    >
      <View
        style={{
          flex: 1,
          justifyContent: sheet ? 'flex-end' : 'center',
          alignItems: 'center',
          padding: shape === 'dialog' ? 24 : 0,
          direction: isRtl ? 'rtl' : 'ltr',
        }}
      >
        {page ? null : (
          <Pressable
            onPress={dismiss}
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
        )}
        <View
          testID={testID}
          // A named scrim is a way out for screen readers too, so it is not hidden behind the surface.
          accessibilityViewIsModal={dismissLabel === undefined}
          accessibilityState={busy ? { busy } : undefined}
          aria-busy={busy || undefined}
          style={[surface, surfaceStyle]}
        >
          {children}
        </View>
        {snack}
      </View>
    </Modal>
  );
}
