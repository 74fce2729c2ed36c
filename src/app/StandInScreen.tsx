import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface StandInAction {
  readonly label: readonly [string, string];
  readonly onPress: () => void;
  readonly testID: string;
}

export interface StandInScreenProps {
  /** What stands here until the real screen lands: its title in English and Arabic. */
  title: readonly [string, string];
  /** A second line, e.g. who is signed in; shown as it is. */
  detail?: string;
  /** The name of the screen this one stands in for. */
  standsFor: string;
  actions: readonly StandInAction[];
  testID: string;
}

/** The least screen of a route whose real screen is not built yet: what it is, and a way on. */
export function StandInScreen({ title, detail, standsFor, actions, testID }: StandInScreenProps) {
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        justifyContent: 'center',
        backgroundColor: p.canvas,
        paddingTop: insets?.top ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        paddingHorizontal: 24,
        gap: 12,
      }}
    >
      <Text accessibilityRole="header" style={deliveryText(22, 700, p.ink, 1.25)}>
        {pick(...title)}
      </Text>
      {detail !== undefined ? (
        <Text style={deliveryText(14, 400, p.slate, 1.4)}>{detail}</Text>
      ) : null}
      <Text style={deliveryText(12, 400, p.slate)}>{standsFor}</Text>
      {actions.map((action) => (
        <VtPillButton
          key={action.testID}
          testID={action.testID}
          label={pick(...action.label)}
          variant={action === actions[0] ? 'primary' : 'secondary'}
          onPressed={action.onPress}
          expand
        />
      ))}
    </View>
  );
}
