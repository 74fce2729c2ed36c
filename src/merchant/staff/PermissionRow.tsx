/*
 * Draws one permission as a pressable text block beside a fixed-width slot that holds either a
 * switch or a spinner. The row keeps no state: a press on the text or a move of the switch only
 * reports the wanted value through onChange, and the switch settles on whatever `on` the caller
 * passes next. Both routes hang on one flag, so they go live and inert together.
 */
import { ActivityIndicator, Pressable, Switch, Text, View } from 'react-native';

import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

export interface PermissionRowProps {
  label: string;
  description: string;
  on: boolean;
  /** None makes the row inert. */
  onChange?: (value: boolean) => void;
  busy?: boolean;
  /** A tag beside the label, e.g. that the person's own setting differs from the role's. */
  note?: string;
  /**
   * Left out, no reset link is drawn. It does not depend on onChange, so an inert row can still
   * offer the reset; only busy disables it.
   */
  onReset?: () => void;
  testID?: string;
}

/** One permission: its label and sentence, then a switch (a spinner while it is written). */
export function PermissionRow({
  label,
  description,
  on,
  onChange,
  busy = false,
  note,
  onReset,
  testID,
}: PermissionRowProps) {
  const { pick } = useLocale();
  // Needs both a handler and an idle row. While busy the spinner takes the switch's place, but the
  // text block can still be touched, so this flag is what stops a second change from there.
  const live = onChange !== undefined && !busy;
  // The text block has no value of its own to report, so it asks for the opposite of the current
  // one: with `on` false, a press calls onChange(true).
  const flip = live ? () => onChange(!on) : undefined;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}>
      <Pressable
        onPress={flip}
        disabled={!live}
        accessible={false}
        style={{ flex: 1, gap: 2 }}
        testID={testID ? `${testID}-row` : undefined}
      >
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          <Text style={deliveryText('label', 700, p.ink)}>{label}</Text>
          {note !== undefined ? (
            <View
              style={{
                borderRadius: 6,
                paddingHorizontal: 6,
                paddingVertical: 2,
                backgroundColor: DeliveryAccent.info.tint,
              }}
            >
              <Text style={deliveryText('caption', 600, DeliveryAccent.info.text)}>{note}</Text>
            </View>
          ) : null}
        </View>
        <Text style={deliveryText('small', 400, p.slate, 1.35)}>{description}</Text>
        {onReset !== undefined ? (
          <Pressable
            onPress={busy ? undefined : onReset}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={`${pick('Back to the role default', 'العودة إلى افتراضي الدور')}: ${label}`}
            testID={testID ? `${testID}-reset` : undefined}
            style={{ alignSelf: 'flex-start', paddingVertical: 4 }}
          >
            <Text style={deliveryText('small', 600, p.roseInk)}>
              {pick('Back to the role default', 'العودة إلى افتراضي الدور')}
            </Text>
          </Pressable>
        ) : null}
      </Pressable>
      <View style={{ width: 52, alignItems: 'center' }}>
        {busy ? (
          <ActivityIndicator
            color={p.rose}
            accessibilityLabel={label}
            testID={testID ? `${testID}-busy` : undefined}
          />
        ) : (
          <Switch
            value={on}
            disabled={!live}
            onValueChange={live ? (value) => onChange(value) : undefined}
            thumbColor={p.white}
            // The browser build paints an on thumb teal unless told otherwise.
            {...({ activeThumbColor: p.white } as object)}
            trackColor={{ true: p.rose, false: p.border }}
            accessibilityLabel={label}
            testID={testID}
          />
        )}
      </View>
    </View>
  );
}
