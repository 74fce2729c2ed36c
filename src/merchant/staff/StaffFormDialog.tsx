import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { DialogButtons } from './DialogButtons';

const p = DeliveryPalette;

export interface StaffFormDialogProps {
  title: string;
  maxWidth: number;
  /** A form taller than a small phone scrolls. */
  scrolls?: boolean;
  /** What the fields are for, under them. */
  note: Bilingual;
  failure: Bilingual | null;
  main: string;
  onMain: () => void;
  busy: boolean;
  /** Closing it any way but the main button answers nothing. */
  onCancel: () => void;
  testID: string;
  /** The prefix of the buttons' test ids. */
  buttonsTestID: string;
  children: ReactNode;
}

/** A staff dialog of a few fields: its title, the fields, a note, why it failed, and its buttons. */
export function StaffFormDialog(props: StaffFormDialogProps) {
  const { pick } = useLocale();
  const cancel = pick('Cancel', 'إلغاء');
  const body = { padding: 24, gap: 14 };
  const content = (
    <>
      <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
        {props.title}
      </Text>
      {props.children}
      <Text style={deliveryText('body', 400, p.slate, 1.4)}>{pick(...props.note)}</Text>
      {props.failure !== null ? (
        <Text
          accessibilityRole="alert"
          style={deliveryText('body', 600, DeliveryAccent.critical.text)}
        >
          {pick(...props.failure)}
        </Text>
      ) : null}
      <DialogButtons
        quiet={cancel}
        onQuiet={props.onCancel}
        main={props.main}
        onMain={props.onMain}
        busy={props.busy}
        testID={props.buttonsTestID}
      />
    </>
  );
  return (
    <VtOverlay
      title={props.title}
      shape="dialog"
      maxWidth={props.maxWidth}
      onDismiss={props.onCancel}
      dismissLabel={cancel}
      testID={props.testID}
    >
      {props.scrolls ? (
        <ScrollView contentContainerStyle={body}>{content}</ScrollView>
      ) : (
        <View style={body}>{content}</View>
      )}
    </VtOverlay>
  );
}
