/*
 * Draws the tick box and its sentence without keeping any state: `agreed` comes from the parent,
 * and a tap only reports the opposite value, so the tick changes once the parent renders with it.
 * Box and text form one press target with a single checkbox label.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface TermsAgreementProps {
  agreed: boolean;
  /** The value after a tap: the opposite of `agreed`. */
  onChanged: (agreed: boolean) => void;
  /**
   * False removes the press handler and reports the box as disabled to assistive technology;
   * colours and tick still follow `agreed` alone.
   */
  enabled: boolean;
}

/** The tick box that agrees to the terms of service and the privacy policy. */
export function TermsAgreement({ agreed, onChanged, enabled }: TermsAgreementProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Sets the two document names apart by weight and colour only; they have no press handler of
  // their own, so tapping them toggles the box too.
  const name = deliveryText('small', 600, p.roseInk, 1.4);
  return (
    <Pressable
      onPress={enabled ? () => onChanged(!agreed) : undefined}
      disabled={!enabled}
      accessibilityRole="checkbox"
      accessibilityLabel={pick(
        'I agree to the terms and the privacy policy',
        'أوافق على الشروط وسياسة الخصوصية',
      )}
      accessibilityState={{ checked: agreed, disabled: !enabled }}
      aria-checked={agreed}
      style={{ flexDirection: 'row', alignItems: 'flex-start' }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 6,
          backgroundColor: agreed ? p.rose : p.white,
          borderWidth: agreed ? 1 : 2,
          borderColor: agreed ? p.rose : p.border,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {agreed ? <VtIcon icon="check" size={12} color={p.white} /> : null}
      </View>
      <Text style={[deliveryText('small', 400, p.slate, 1.4), { flex: 1, marginStart: 8 }]}>
        {pick('By signing up, you agree to our ', 'بإنشائك حساباً فإنك توافق على ')}
        <Text style={name}>{pick('Terms of Service', 'شروط الخدمة')}</Text>
        {pick(' and ', ' و')}
        <Text style={name}>{pick('Privacy Policy', 'سياسة الخصوصية')}</Text>
      </Text>
    </Pressable>
  );
}
