import type { ReactNode } from 'react';
import { View } from 'react-native';

import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface ExploringCustomerHomeProps {
  /** Back to the application, which is read afresh. */
  onBack: () => void;
  /** The customer side for the applicant's session. */
  children: ReactNode;
}

/** The customer side opened over a pending application, with the way back to it on top. */
export function ExploringCustomerHome({ onBack, children }: ExploringCustomerHomeProps) {
  const { pick, strings } = useLocale();
  return (
    <View testID="exploring-customer" style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <VtScreenHeader
        title={pick('Your application', 'طلبك')}
        subtitle={pick('Looking around as a customer', 'تتصفّح كزبون')}
        onBack={onBack}
        backLabel={strings.back}
        testID="exploring-back-bar"
      />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
