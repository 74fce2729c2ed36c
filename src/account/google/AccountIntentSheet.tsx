import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { VtSheet } from '@/design/components/VtSheet';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { AccountIntentOptions } from './AccountIntentOptions';

export interface AccountIntentSheetProps {
  visible: boolean;
  initial: AccountIntent | null;
  /** The chosen intent, or null when the sheet was dismissed. */
  onClose: (intent: AccountIntent | null) => void;
}

/** "How will you use Veltora?" before a Google sign-in. */
export function AccountIntentSheet({ visible, initial, onClose }: AccountIntentSheetProps) {
  const { pick } = useLocale();
  const [choice, setChoice] = useState<AccountIntent | null>(initial);
  const p = DeliveryPalette;
  return (
    <VtSheet
      visible={visible}
      onDismiss={() => onClose(null)}
      label={pick('How will you use Veltora?', 'كيف ستستخدم Veltora؟')}
      testID="intent-sheet"
    >
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 }}
      >
        <Text style={deliveryText('headline', 800, p.ink)}>
          {pick('How will you use Veltora?', 'كيف ستستخدم Veltora؟')}
        </Text>
        <Text
          style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}
        >
          {pick(
            'Pick one, then continue with Google. Riding and selling are reviewed before you start, and an account can apply for only one of them.',
            'اختر واحداً ثم تابع باستخدام Google. تتم مراجعة التوصيل والبيع قبل أن تبدأ، ويمكن للحساب التقدّم لواحد منهما فقط.',
          )}
        </Text>
        <AccountIntentOptions selected={choice} onChanged={setChoice} />
        <Text style={{ height: 24 }} />
        <AuthPrimaryButton
          label={pick('Continue with Google', 'المتابعة باستخدام Google')}
          onPressed={choice === null ? undefined : () => onClose(choice)}
          testID="intent-sheet-continue"
        />
      </ScrollView>
    </VtSheet>
  );
}

/**
 * Asks which intent to use, then hands it to `onGoogle`; a dismissed sheet starts nothing.
 * Place `sheet` in the screen; `ask` opens it with a choice made or none.
 */
export function useGoogleIntentSheet(onGoogle: ((intent: AccountIntent) => unknown) | undefined): {
  sheet: ReactNode;
  ask: (initial: AccountIntent | null) => void;
} {
  // Each opening is a fresh sheet: its choice lives only while it is open.
  const [opening, setOpening] = useState<{ key: number; initial: AccountIntent | null } | null>(
    null,
  );
  const ask = useCallback((initial: AccountIntent | null) => {
    setOpening((previous) => ({ key: (previous?.key ?? 0) + 1, initial }));
  }, []);
  const sheet =
    opening === null ? null : (
      <AccountIntentSheet
        key={opening.key}
        visible
        initial={opening.initial}
        onClose={(intent) => {
          setOpening(null);
          if (intent !== null) void onGoogle?.(intent);
        }}
      />
    );
  return { sheet, ask };
}
