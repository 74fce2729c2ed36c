import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtStandInAction {
  readonly label: Bilingual;
  readonly onPress: () => void;
  readonly testID: string;
}

export interface VtStandInPageProps {
  /** The title of the screen that will stand here. */
  readonly title: Bilingual;
  /** What that screen will do. */
  readonly line?: Bilingual;
  /** A second line shown as it is, e.g. who is signed in. */
  readonly detail?: string;
  /** A pushed page has a way back; a tab has none. */
  readonly onBack?: () => void;
  /** Ways on from here; the first is the main one. */
  readonly actions?: readonly VtStandInAction[];
  readonly children?: ReactNode;
  readonly testID: string;
}

const SOON: Bilingual = ['Soon', 'قريباً'];
const ON_ITS_WAY: Bilingual = [
  'This part of the app is on its way.',
  'هذا الجزء من التطبيق قيد الإعداد.',
];

/** Where a screen that is not built yet will be: its title, the "Soon" tag and a way on. */
export function VtStandInPage(props: VtStandInPageProps) {
  const { title, line, detail, onBack, actions = [], children, testID } = props;
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  const centred = { textAlign: 'center' } as const;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader title={pick(...title)} onBack={onBack} backLabel={strings.back} />
      <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
        <VtComingSoon label={pick(...SOON)} icon="schedule" testID={`${testID}-soon`} />
        {line !== undefined ? (
          <Text style={[deliveryText('lead', 600, p.ink, 1.4), centred]}>{pick(...line)}</Text>
        ) : null}
        <Text style={[deliveryText('body', 400, p.slate, 1.4), centred]}>
          {pick(...ON_ITS_WAY)}
        </Text>
        {detail !== undefined ? (
          <Text style={[deliveryText('label', 400, p.slate, 1.4), centred]}>{detail}</Text>
        ) : null}
        {children}
        {actions.map((action, index) => (
          <VtPillButton
            key={action.testID}
            testID={action.testID}
            label={pick(...action.label)}
            variant={index === 0 ? 'primary' : 'secondary'}
            onPressed={action.onPress}
            expand
          />
        ))}
      </View>
    </View>
  );
}
