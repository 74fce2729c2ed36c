/**
 * The account preferences page of the rider home and the merchant shell, each a route of its
 * shell's stack; `onOpenNotificationPrefs` opens the notification preferences over it.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SettingsIcons } from '@/account/kit/settingsIcons';
import { useVtSnack } from '@/design/components/VtSnack';
import { useFlow } from '@/design/useFlow';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { VtBadge } from '@/design/components/VtBadge';
import { VtListRow } from '@/design/components/VtListRow';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { AppLanguageRow } from './AppLanguageRow';
import { FingerprintRow } from './FingerprintRow';
import { FingerprintSetting, type FingerprintLock } from './FingerprintSetting';

/**
 * Navigation stays with the caller, as both ways out of the page are callbacks. Only
 * `showPaymentMethods` is optional, and leaving it out shows the section.
 */
export interface SettingsScreenProps {
  /**
   * Used twice: the page subscribes to it to redraw, and the language row gets it as a prop. The
   * page's own texts come from `useLocale` instead.
   */
  locale: LocaleController;
  /** The session's subject; empty hides the fingerprint switch. */
  userId: string;
  biometricLock: FingerprintLock;
  onOpenNotificationPrefs: () => void;
  onBack: () => void;
  /** The customer's ways to pay; a side that takes no payments leaves them out. */
  showPaymentMethods?: boolean;
}

const p = DeliveryPalette;
/**
 * Milliseconds a fingerprint notice is shown: 6000 is six seconds.
 */
const NOTICE_MS = 6000;

/**
 * English first, Arabic second, the order `pick` takes its arguments in. `as const` keeps this a
 * tuple of two, which is what lets `pick(...TEST_PAYMENT_LINE)` type-check; a plain `string[]`
 * could not be spread into two fixed parameters.
 */
export const TEST_PAYMENT_LINE = [
  'Test payment — no real money moves in this build',
  'دفعة تجريبية — لا يُحوَّل أي مال حقيقي في هذه النسخة',
] as const;

/** Language, fingerprint unlock, the way to notification preferences and the payment methods. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { locale, userId, biometricLock, onBack } = props;
  const { pick, lang } = useLocale();
  // The returned value is dropped on purpose: the call is here to redraw the page when the
  // controller's version changes. `subscribe` and `getVersion` are passed without their object, so
  // they must work without `this`, and `getVersion` must return the same value until something
  // changes, or React would keep rendering.
  useSyncExternalStore(locale.subscribe, locale.getVersion, locale.getVersion);
  const { snack, show } = useVtSnack();
  // The first function builds the setting for this lock and user, the second starts its loading.
  // The setting reports a notice as an English and Arabic pair, and `pick` chooses one of them
  // before it is shown. `fingerprint` answers whether the switch is offered and takes the turns;
  // `fingerprintState` is what the row draws.
  const [fingerprint, fingerprintState] = useFlow(
    () =>
      new FingerprintSetting(biometricLock, userId, (text) =>
        show(pick(...text), { shownMs: NOTICE_MS }),
      ),
    (f) => void f.load(),
  );
  const gap = { marginBottom: 12 };

  // The snack comes after the scroll view, not inside it, so it does not scroll away with the
  // rows. The payment section is compared with `false` rather than tested for truth, because an
  // omitted prop is `undefined` and must still show it. Its two rows get no `onTap`: they inform
  // and lead nowhere.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="settings-screen">
      <VtScreenHeader
        title={pick('Settings', 'الإعدادات')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView>
        <AppLanguageRow locale={locale} title={pick('App Language', 'لغة التطبيق')} />
        <View style={{ padding: 24 }}>
          {fingerprint.offered ? (
            <View style={gap}>
              <FingerprintRow
                state={fingerprintState}
                subtitle={[
                  'Your session stays locked until you unlock it, so someone holding your phone cannot open your account.',
                  'تبقى جلستك مقفلة حتى تفتحها، فلا يستطيع من يمسك هاتفك الدخول إلى حسابك.',
                ]}
                onTurn={(on, reason) => void fingerprint.turn(on, reason)}
              />
            </View>
          ) : null}
          <View style={gap}>
            <VtListRow
              icon="notifications"
              title={pick('Notification preferences', 'تفضيلات الإشعارات')}
              subtitle={pick(
                'Choose how we reach you, topic by topic',
                'اختر كيف نتواصل معك، موضوعاً بموضوع',
              )}
              onTap={props.onOpenNotificationPrefs}
            />
          </View>
          {props.showPaymentMethods === false ? null : (
            <>
              <Text
                style={[
                  deliveryText('small', 600, p.slate),
                  { marginStart: 4, marginTop: 4, marginBottom: 8 },
                ]}
              >
                {pick('Payment Methods', 'طرق الدفع')}
              </Text>
              <View style={gap}>
                <VtListRow icon={SettingsIcons.money} title={PaymentMethod.labelIn('cash', lang)} />
              </View>
              <View style={gap}>
                <VtListRow
                  icon="wallet"
                  title={pick('Wallet (Whish, OMT)', 'المحفظة (Whish، OMT)')}
                  subtitle={pick(...TEST_PAYMENT_LINE)}
                  trailing={
                    <VtBadge
                      text={pick('Test payment', 'دفعة تجريبية')}
                      color={p.rose}
                      background={p.roseTint}
                      textStep="caption"
                    />
                  }
                />
              </View>
            </>
          )}
          <Text style={[deliveryText('small', 400, p.muted), { marginHorizontal: 4 }]}>
            Veltora
          </Text>
        </View>
      </ScrollView>
      {snack}
    </View>
  );
}
