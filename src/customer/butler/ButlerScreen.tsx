/*
 * Draws the Butler tab, where a customer asks for something to be bought or carried and follows
 * earlier errands underneath. Two controllers hold the state: one owns the form texts, errors, fee
 * and search, the other owns the errands and any pending question. Taps and typing go to a
 * controller method, and the changed state comes back through useFlow and redraws the screen. The
 * controllers hold no reference to each other, so the screen links them by reloading the list
 * after a submission or after a details visit that changed something. The delivery address lives
 * in a shared store that the screen subscribes to.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { VtTextField } from '@/design/form/VtTextField';
import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerMode, ButlerRequest } from '@/core/models/butler';
import type { TextField } from '@/core/util/textLimits';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { type ButlerField, ButlerFormController } from './ButlerFormController';
import { ButlerListController } from './ButlerListController';
import { ButlerRequestsList } from './ButlerRequestsList';
import type { ButlerOrderApi } from './butlerOrders';
import { ERRAND_PALE_ROSE, ERRAND_ROSE, ButlerQuestionSheet } from './butlerParts';
import { errandMoney } from './butlerTexts';

/**
 * Every ButlerField needs an entry here, so a new field fails type checking until someone decides
 * on its limit. The budget is listed as undefined on purpose of that rule: its text field receives
 * no limit, and what counts as a valid amount is settled when the form is submitted.
 */
const ERRAND_LIMITS: Readonly<Record<ButlerField, TextField | undefined>> = {
  what: 'errandWhat',
  source: 'errandSourceHint',
  budget: undefined,
  pickup: 'errandPickup',
  recipient: 'errandRecipient',
};

/**
 * What the tab needs from its host: data sources plus two ways to open other surfaces. Navigation
 * stays with the host, so the screen only awaits promises and never names a route.
 */
export interface ButlerScreenProps {
  /**
   * The same object serves both the form and the list controller, so the picked methods cover the
   * needs of the two together. An object with just these methods is enough to run the screen.
   */
  readonly api: Pick<
    ButlerApi,
    | 'terms'
    | 'requestPurchase'
    | 'requestPickup'
    | 'mine'
    | 'read'
    | 'approve'
    | 'decline'
    | 'cancel'
  >;
  /**
   * Used twice: the form controller takes the drop-off address from it, and the address row shows
   * its label. Both must read the same store, or the row could show one address while another is
   * sent.
   */
  readonly addresses: DeliveryAddressStore;
  /**
   * The promise carries no result. A new choice reaches the screen through the store subscription,
   * not through this call.
   */
  readonly openAddressSheet: () => Promise<void>;
  /** Opens one errand's details; completes with whether anything changed there. */
  readonly openDetails: (request: ButlerRequest) => Promise<boolean>;
  /** Reads the orders agreed errands became, so their rows say when they are delivered. */
  readonly orderApi?: ButlerOrderApi | null;
}

/**
 * Describes one text field of the form. The field key ties everything together: it selects the
 * text, the error, the length limit and the test ID, while lines is passed on as the field's
 * maximum line count.
 */
interface FieldSpec {
  readonly field: ButlerField;
  readonly label: Bilingual;
  readonly hint: Bilingual;
  readonly icon: VtIconSource;
  readonly lines: number;
  /**
   * Chooses the decimal keypad and nothing more. It does not check the text, so a pasted "1e3"
   * still reaches the controller, which refuses it on submit.
   */
  readonly decimal?: boolean;
}

/**
 * The array order is the order on screen. A field left out of a mode is not drawn in that mode,
 * and neither is its error, so a field that can fail validation has to be listed here. The word
 * "optional" in a label is only text; the rule itself is applied by the form controller.
 */
const FIELDS: Record<ButlerMode, readonly FieldSpec[]> = {
  buy: [
    {
      field: 'what',
      label: ['What do you need?', 'ما الذي تحتاجه؟'],
      hint: [
        'A phone charger, USB-C, and a bottle of still water',
        'شاحن هاتف من نوع USB-C وزجاجة مياه',
      ],
      icon: 'cart',
      lines: 3,
    },
    {
      field: 'source',
      label: ['Where from? (optional)', 'من أين؟ (اختياري)'],
      hint: ['Any pharmacy near Hamra', 'أي صيدلية قرب الحمرا'],
      icon: 'store',
      lines: 1,
    },
    {
      field: 'budget',
      label: ['Budget cap (optional)', 'الحد الأقصى للميزانية (اختياري)'],
      hint: ['30.00', '30.00'],
      icon: 'wallet',
      lines: 1,
      decimal: true,
    },
  ],
  send: [
    {
      field: 'what',
      label: ['What are we moving?', 'ما الذي ننقله؟'],
      hint: [
        'A4 envelope with documents, nothing fragile',
        'ظرف A4 يحتوي مستندات، لا شيء قابل للكسر',
      ],
      icon: 'inbox',
      lines: 3,
    },
    {
      field: 'pickup',
      label: ['Pick up from', 'الاستلام من'],
      hint: ['8 Clemenceau Street, reception desk', 'شارع كليمنصو ٨، مكتب الاستقبال'],
      icon: 'location',
      lines: 2,
    },
    {
      field: 'recipient',
      label: ['Who receives it? (optional)', 'من سيستلمه؟ (اختياري)'],
      hint: ['Name and phone number', 'الاسم ورقم الهاتف'],
      icon: 'person',
      lines: 1,
    },
  ],
};

/**
 * An array because the order decides the order of the cards. Unlike the field table above, its
 * type does not demand an entry for each mode, so a new mode would compile without getting a card.
 */
const MODES: readonly {
  mode: ButlerMode;
  title: Bilingual;
  line: Bilingual;
  icon: VtIconSource;
}[] = [
  {
    mode: 'buy',
    title: ['Buy Anything', 'اشترِ أي شيء'],
    line: ['We buy & deliver from anywhere', 'نشتري ونوصّل من أي مكان'],
    icon: 'cart',
  },
  {
    mode: 'send',
    title: ['Send Anything', 'أرسل أي شيء'],
    line: ['Courier, pick up, or send items', 'توصيل واستلام وإرسال الأغراض'],
    icon: 'inbox',
  },
];

/** The Butler tab: the errand form above the customer's errands. */
export function ButlerScreen({
  api,
  addresses,
  openAddressSheet,
  openDetails,
  orderApi = null,
}: ButlerScreenProps) {
  const { pick, lang } = useLocale();
  const { snack, show } = useVtSnack();
  const say = (text: Bilingual) => show(text);
  // Both controllers report messages through the same callback, so a failed send and a failed list
  // action appear in the same snack.
  const [form, state] = useFlow(
    () => new ButlerFormController(api, addresses, (text) => say(text)),
    (flow) => flow.start(),
  );
  const [list, listState] = useFlow(
    () => new ButlerListController(api, (text) => say(text), orderApi),
    (flow) => flow.start(),
  );
  // The address row follows a choice made anywhere.
  useSyncExternalStore(
    addresses.subscribe,
    () => addresses.selected,
    () => addresses.selected,
  );
  // A number works here where a flag would not: going from 1 to 2 runs the effect again, while a
  // flag that stayed true would leave the second errand out of the list.
  const submissions = state.submissions;
  // Zero is skipped because the list already loads through its own start when the screen opens.
  // Any later value reloads it so the new errand appears.
  useEffect(() => {
    if (submissions > 0) void list.reload();
  }, [submissions, list]);

  // Until the fee is known the text reads "Errand fee —", since showing zero would promise a free
  // errand.
  const fee = state.fee === null ? '—' : errandMoney(state.fee);
  // Any mode other than 'buy' gets the sending words for the address row, the button and the fee
  // line, so a third mode would need more than this one test.
  const buy = state.mode === 'buy';
  // The promise settles when the details are done with, and its answer decides whether the rows
  // may be out of date.
  const open = (request: ButlerRequest) =>
    void openDetails(request).then((changed) => {
      // A visit that changed nothing costs no extra read.
      if (changed) void list.reload();
    });

  // The title and search field sit outside the ScrollView and stay put while the rest scrolls. The
  // search text is kept in the form's state but handed to the list of errands. While a send is
  // busy the button gets no handler, so a second tap cannot submit again. A null question kind
  // means the list has nothing to ask; otherwise the yes or no goes back to the list controller.
  return (
    <View style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }} testID="butler-screen">
      <View style={{ backgroundColor: DeliveryPalette.white, padding: 16, gap: 10 }}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={deliveryText('headline', 700, DeliveryPalette.ink)}
        >
          {pick('Veltora Butler', 'خدمة فيلتورا الشخصية')}
        </Text>
        <VtSearchField
          value={state.search}
          onChanged={(text) => form.setSearch(text)}
          hint={pick('Search your errands', 'ابحث في مهامك')}
          searchLabel={pick('Search your errands', 'ابحث في مهامك')}
        />
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }}>
        <View style={{ backgroundColor: ERRAND_PALE_ROSE, borderRadius: 16, padding: 14, gap: 4 }}>
          <Text style={deliveryText('title', 700, DeliveryPalette.roseInk)}>
            {pick('We buy or deliver anything!', 'نشتري أو نوصّل أي شيء!')}
          </Text>
          <Text style={deliveryText('body', 400, DeliveryPalette.slate)}>
            {pick(
              'Forgot something? Need keys retrieved, or shopping from a store not listed? Describe it and a Veltora rider gets it done.',
              'نسيت شيئاً؟ تحتاج استلام مفاتيح أو شراء من متجر غير مدرج؟ صِفه وسيُنجزه سائق Veltora.',
            )}
          </Text>
        </View>
        <Text style={deliveryText('lead', 600, DeliveryPalette.ink)}>
          {pick('Choose what you need help with', 'اختر ما تحتاج المساعدة فيه')}
        </Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          {MODES.map((card) => {
            // Taken from the controller, not from local state, so the highlighted card and the
            // fields below it cannot disagree. With mode 'buy', the 'send' card compares false and
            // stays white.
            const selected = card.mode === state.mode;
            return (
              <Pressable
                key={card.mode}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => form.setMode(card.mode)}
                testID={`butler-mode-${card.mode}`}
                style={{
                  flex: 1,
                  padding: 12,
                  gap: 6,
                  borderRadius: 16,
                  borderWidth: 1.5,
                  borderColor: selected ? ERRAND_ROSE : DeliveryPalette.border,
                  backgroundColor: selected ? ERRAND_PALE_ROSE : DeliveryPalette.white,
                }}
              >
                <VtIcon icon={card.icon} size={24} color={ERRAND_ROSE} />
                <Text style={deliveryText('lead', 700, DeliveryPalette.ink)}>
                  {pick(...card.title)}
                </Text>
                <Text style={deliveryText('small', 400, DeliveryPalette.slate)}>
                  {pick(...card.line)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <VtCard outlined testID="butler-form">
          <View style={{ gap: 10 }}>
            {FIELDS[state.mode].map((spec) => {
              // Undefined when the field has no complaint. Otherwise it is an English and Arabic
              // pair, spread into pick so the message follows the current language and appears
              // directly under its own field.
              const error = state.errors[spec.field];
              return (
                <View key={spec.field} style={{ gap: 4 }}>
                  <VtTextField
                    label={pick(...spec.label)}
                    hint={pick(...spec.hint)}
                    icon={spec.icon}
                    value={state.texts[spec.field]}
                    onChangeText={(text) => form.type(spec.field, text)}
                    maxLines={spec.lines}
                    keyboardType={spec.decimal ? 'decimal-pad' : undefined}
                    limit={ERRAND_LIMITS[spec.field]}
                    testID={`butler-field-${spec.field}`}
                  />
                  {error ? (
                    <Text
                      accessibilityLiveRegion="polite"
                      style={deliveryText('small', 500, DeliveryPalette.roseInk)}
                      testID={`butler-error-${spec.field}`}
                    >
                      {pick(...error)}
                    </Text>
                  ) : null}
                </View>
              );
            })}
            <Pressable
              accessibilityRole="button"
              onPress={() => void openAddressSheet()}
              testID="butler-address"
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 }}
            >
              <VtIcon icon="location" size={20} color={ERRAND_ROSE} />
              <View style={{ flex: 1 }}>
                <Text style={deliveryText('small', 400, DeliveryPalette.slate)}>
                  {buy ? pick('Deliver to', 'التوصيل إلى') : pick('Drop off at', 'التسليم في')}
                </Text>
                <Text numberOfLines={1} style={deliveryText('label', 600, DeliveryPalette.ink)}>
                  {addresses.headerLabelOr(pick('Set delivery address', 'حدّد عنوان التوصيل'), lang)}
                </Text>
              </View>
              <VtChevron toward="forward" size={20} color={DeliveryPalette.slate} />
            </Pressable>
            <VtPillButton
              label={
                buy
                  ? pick('Request a Butler', 'اطلب خدمة شخصية')
                  : pick('Request a pickup', 'اطلب استلامًا')
              }
              expand
              loading={state.busy}
              onPressed={state.busy ? undefined : () => void form.submit()}
              testID="butler-send"
            />
            <Text
              style={[deliveryText('small', 400, DeliveryPalette.slate), { textAlign: 'center' }]}
              testID="butler-fee"
            >
              {buy
                ? pick(
                    `Errand fee ${fee}. The shopper tells you what the goods cost before you pay anything.`,
                    `رسوم المهمة ${fee}. يخبرك المتسوّق بتكلفة المشتريات قبل أن تدفع أي شيء.`,
                  )
                : pick(
                    `Errand fee ${fee}. Nothing is bought, so that is the whole price.`,
                    `رسوم المهمة ${fee}. لا يُشترى شيء، لذا هذا هو السعر كاملًا.`,
                  )}
            </Text>
          </View>
        </VtCard>
        <ButlerRequestsList list={list} search={state.search} onOpen={open} />
        <View style={{ height: listState.requests === null ? 0 : 24 }} />
      </ScrollView>
      <ButlerQuestionSheet
        kind={listState.question?.kind ?? null}
        onAnswer={(yes) => list.answer(yes)}
      />
      {snack}
    </View>
  );
}
