/*
 * Sets a plain sentence and a pressable link side by side under a form, wrapping the link to the
 * next line when the width runs out.
 */
import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface AuthFooterLinkProps {
  text: string;
  linkText: string;
  /** Absent: the link is inert. */
  onTap?: () => void;
  textColor?: string;
  linkColor?: string;
  testID?: string;
}

/** "Already have an account? Log In": only the link reacts. */
export function AuthFooterLink({
  text,
  linkText,
  onTap,
  textColor = DeliveryPalette.slate,
  linkColor = DeliveryPalette.roseInk,
  testID,
}: AuthFooterLinkProps) {
  // The two texts are separate siblings so that a tap on the sentence does nothing. The gap of 4
  // stands in for the space between them, so neither string needs one at its edge.
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <Text style={deliveryText('label', 400, textColor)}>{text}</Text>
      <Pressable
        onPress={onTap}
        disabled={onTap === undefined}
        accessibilityRole="button"
        accessibilityLabel={linkText}
        accessibilityState={{ disabled: onTap === undefined }}
        hitSlop={8}
      >
        <Text style={deliveryText('label', 600, linkColor)}>{linkText}</Text>
      </Pressable>
    </View>
  );
}
