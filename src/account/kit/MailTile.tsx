import { View } from 'react-native';

import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';

export interface MailTileProps {
  icon: VtIconName;
  color: string;
  fill: string;
  /** Absent: a 64 square; "band" stretches across the width. */
  wide?: boolean;
}

/** The rounded tile with a large icon at the top of a code or done step. */
export function MailTile({ icon, color, fill, wide = false }: MailTileProps) {
  return (
    <View
      style={{
        height: 64,
        width: wide ? undefined : 64,
        alignSelf: wide ? 'stretch' : 'center',
        borderRadius: 24,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={icon} size={32} color={color} />
    </View>
  );
}
