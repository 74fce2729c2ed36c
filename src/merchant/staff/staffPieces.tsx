/*
 * Two small display pieces for team members and invite codes. Both take plain props and hold no
 * state, and both switch to the slate text colour when muted or greyed.
 */
import { Text, View } from 'react-native';

import { fixedLtrProps } from '@/design/components/fixedLtr';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { initials } from './staffTexts';

const p = DeliveryPalette;

/** A 44-pixel circle with a name's initials: rose on pale rose, or grey when muted. */
export function StaffAvatar({ name, muted = false }: { name: string; muted?: boolean }) {
  // Hidden from screen readers, so the initials are not read out.
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: muted ? p.borderSoft : p.roseTint,
      }}
    >
      <Text style={deliveryText('title', 700, muted ? p.slate : p.roseInk)}>{initials(name)}</Text>
    </View>
  );
}

/** An invite code: bold monospace, always left to right, selectable. */
export function StaffCodeText({
  code,
  greyed = false,
  large = false,
  testID,
}: {
  code: string;
  greyed?: boolean;
  large?: boolean;
  testID?: string;
}) {
  // The font family and spacing come after the spread so that they win over the shared text style.
  // A large code also gets wider spacing, 4 instead of 2.
  return (
    <Text
      {...fixedLtrProps}
      selectable
      testID={testID}
      style={{
        ...deliveryText(large ? 'figure' : 'title', 700, greyed ? p.slate : p.ink),
        fontFamily: 'monospace',
        letterSpacing: large ? 4 : 2,
        writingDirection: 'ltr',
      }}
    >
      {code}
    </Text>
  );
}
