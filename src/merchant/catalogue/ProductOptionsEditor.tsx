/*
 * Shows a sheet on which option groups, and the options inside them, are edited as mutable drafts.
 * The top component owns the drafts, their list keys and the refused price texts, and hands them
 * down to the group cards. An edit changes a draft in place and then asks for a redraw, and each
 * redraw looks for the first problem again, which decides whether "Save" works. Text as typed
 * lives in the field components, since a draft can hold only what that text reads as. Saving hands
 * the edited copies to `onClose`; dismissing hands over null.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { OptionDraft, OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { usdFixed } from '@/core/util/lira';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSheet } from '@/design/components/VtSheet';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { NO_OPTIONS, VARIANTS } from './catalogueTexts';
import { CatalogueField } from './CatalogueFields';
import {
  copyDrafts,
  countOf,
  firstProblem,
  newGroup,
  newOption,
  priceDeltaOf,
} from './optionProblems';

const p = DeliveryPalette;

/** A lasting key per draft object. */
class DraftKeys {
  /**
   * Held weakly, so a key entry does not keep a removed draft in memory.
   */
  private readonly keys = new WeakMap<object, string>();
  private last = 0;

  /**
   * The first object asked about gets "1" and keeps it on later calls; the next new one gets "2".
   * The counter only rises and is shared by groups and options, so a removed draft's key is not
   * given to another.
   */
  of(o: object): string {
    let key = this.keys.get(o);
    if (key === undefined) {
      this.last += 1;
      key = String(this.last);
      this.keys.set(o, key);
    }
    return key;
  }
}

export interface ProductOptionsEditorProps {
  /** The opener's drafts; the sheet edits copies of them. */
  groups: readonly OptionGroupDraft[];
  /** The edited list on "Save"; null when dismissed. */
  onClose: (groups: OptionGroupDraft[] | null) => void;
}

/** The sheet on which a product's option groups are edited as drafts; it never sends anything. */
export function ProductOptionsEditor({ groups, onClose }: ProductOptionsEditorProps) {
  const { pick } = useLocale();
  // Copied once, when the sheet mounts. A later change of `groups` does not reach the drafts, and
  // edits made here do not reach the opener's objects.
  const [drafts] = useState(() => copyDrafts(groups));
  // The drafts change in place; each edit draws the sheet again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keys that follow each draft, so removing one never moves another's fields.
  const [keys] = useState(() => new DraftKeys());
  // Passed down so that option rows draw their keys from the same counter as the group cards.
  const keyOf = (o: object) => keys.of(o);
  // Price changes typed that read as no amount: the sheet cannot be saved while one stands.
  const [refused] = useState(() => new Map<OptionDraft, Bilingual>());
  // Worked out on every draw. The refusals must go in as well: a refused price leaves the draft at
  // its last good amount, so the drafts alone would look fine.
  const problem = firstProblem(drafts, refused);
  return (
    <VtSheet
      visible
      label={pick(...VARIANTS)}
      onDismiss={() => onClose(null)}
      testID="options-editor"
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 20,
          paddingTop: 12,
        }}
      >
        <Text accessibilityRole="header" style={[deliveryText('heading', 700, p.ink), { flex: 1 }]}>
          {pick(...VARIANTS)}
        </Text>
        <TextButton
          label={pick('+ Add group', '+ أضف مجموعة')}
          onPress={() => {
            // The array keeps its identity, so React sees no change by itself; the redraw is what
            // makes the new card appear.
            drafts.push(newGroup());
            redraw();
          }}
        />
      </View>
      <ScrollView
        contentContainerStyle={{ padding: 20, gap: 12 }}
        keyboardShouldPersistTaps="handled"
      >
        {drafts.length === 0 ? (
          <Text
            style={[
              deliveryText('label', 400, p.slate),
              { textAlign: 'center', paddingVertical: 24 },
            ]}
          >
            {pick(...NO_OPTIONS)}
          </Text>
        ) : null}
        {drafts.map((group, index) => (
          <GroupEditor
            key={keyOf(group)}
            group={group}
            keyOf={keyOf}
            refused={refused}
            onChanged={redraw}
            onRemove={() => {
              // The index comes from the draw that made this handler, so the redraw has to follow
              // at once to give the remaining cards their new positions.
              drafts.splice(index, 1);
              redraw();
            }}
          />
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8, gap: 8 }}>
        {problem !== null ? (
          <Text accessibilityLiveRegion="polite" style={deliveryText('body', 600, p.roseInk)}>
            {pick(...problem)}
          </Text>
        ) : null}
        <VtPillButton
          testID="options-save"
          label={pick('Save', 'حفظ')}
          expand
          onPressed={problem === null ? () => onClose(drafts) : undefined}
        />
      </View>
    </VtSheet>
  );
}

/**
 * A text-only button: the minimum height of 44 and the extra 8 around it make the small label
 * easier to hit.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={{ minHeight: 44, justifyContent: 'center' }}
    >
      <Text style={deliveryText('label', 700, p.roseInk)}>{label}</Text>
    </Pressable>
  );
}

interface GroupEditorProps {
  /**
   * The draft itself, not a copy; the card writes to it directly.
   */
  group: OptionGroupDraft;
  keyOf: (o: object) => string;
  /**
   * The sheet's own map, keyed by option object, so an entry set in a card is seen by the sheet's
   * next problem check.
   */
  refused: Map<OptionDraft, Bilingual>;
  /**
   * Has to be called after every write to the draft, or the screen and the "Save" button keep
   * showing the old state.
   */
  onChanged: () => void;
  /**
   * Removal is left to the sheet, which owns the list and redraws by itself.
   */
  onRemove: () => void;
}

/**
 * Edits one group in place. The two count texts are taken from the draft only at mount, which
 * works because the card's key stays with its group: with index keys, removing the first group
 * would leave its texts on the second.
 */
function GroupEditor({ group, keyOf, refused, onChanged, onRemove }: GroupEditorProps) {
  const { pick } = useLocale();
  // What was typed stays in the count fields; the draft holds what it reads as.
  const [min, setMin] = useState(String(group.minSelect));
  const [max, setMax] = useState(String(group.maxSelect));
  // Edits first and redraws second, so that the draw sees the new value. Everything the card
  // changes goes through here, apart from removing the group.
  const change = (edit: () => void) => {
    edit();
    onChanged();
  };
  return (
    <VtCard outlined>
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
          <CatalogueField
            inRow
            label={pick('Group name', 'اسم المجموعة')}
            value={group.name}
            onChangeText={(t) => change(() => (group.name = t))}
          />
          <IconButton
            icon="delete"
            label={pick('Remove group', 'حذف المجموعة')}
            onPress={onRemove}
          />
        </View>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <CatalogueField
            inRow
            label={pick('Choose at least', 'اختر على الأقل')}
            value={min}
            keyboardType="number-pad"
            onChangeText={(t) => {
              // The text is kept apart from the number. If the field showed the draft instead,
              // typing "x" would turn into "0" under the merchant's fingers.
              setMin(t);
              change(() => (group.minSelect = countOf(t, 0)));
            }}
          />
          <CatalogueField
            inRow
            label={pick('Choose at most', 'اختر بحد أقصى')}
            value={max}
            keyboardType="number-pad"
            onChangeText={(t) => {
              setMax(t);
              // Unreadable text counts as 1 here but as 0 for the minimum, so "abc" in both fields
              // gives an optional group with one choice.
              change(() => (group.maxSelect = countOf(t, 1)));
            }}
          />
        </View>
        <Text style={deliveryText('small', 400, p.slate)}>
          {group.minSelect < 1
            ? pick('Optional — the customer may skip this.', 'اختياري — يمكن للزبون تخطّيه.')
            : pick('Required — the customer must choose.', 'إلزامي — على الزبون أن يختار.')}
        </Text>
        <View style={{ height: 1, backgroundColor: p.border }} />
        {group.options.map((option, i) => (
          <OptionRow
            key={keyOf(option)}
            name={option.name}
            delta={option.priceDelta}
            refusal={refused.get(option) ?? null}
            onName={(t) => change(() => (option.name = t))}
            onDelta={(t) =>
              change(() => {
                // A number goes into the draft and lifts any earlier refusal. Anything else is
                // kept as the refusal while the draft holds its previous amount: with 0.25 stored,
                // typing "abc" leaves 0.25 there and blocks the save until the text is readable.
                const read = priceDeltaOf(t);
                if (typeof read === 'number') {
                  option.priceDelta = read;
                  refused.delete(option);
                } else refused.set(option, read);
              })
            }
            onRemove={() =>
              change(() => {
                // This map holds its options strongly, unlike the key map, so the entry has to be
                // dropped together with the option.
                refused.delete(option);
                group.options.splice(i, 1);
              })
            }
          />
        ))}
        <TextButton
          label={pick('+ Add option', '+ إضافة خيار')}
          onPress={() => change(() => group.options.push(newOption()))}
        />
      </View>
    </VtCard>
  );
}

interface OptionRowProps {
  name: string;
  /**
   * Read only for the field's first text; later changes of it do not rewrite what the merchant
   * typed.
   */
  delta: number;
  /**
   * Null while the typed text reads as an amount; otherwise the reason to show under the row.
   */
  refusal: Bilingual | null;
  onName: (text: string) => void;
  /**
   * Receives the raw text; reading it as an amount is left to the group card.
   */
  onDelta: (text: string) => void;
  onRemove: () => void;
}

/**
 * Draws one option and reports its edits through callbacks, without touching the draft itself.
 */
function OptionRow({ name, delta, refusal, onName, onDelta, onRemove }: OptionRowProps) {
  const { pick } = useLocale();
  // A change of 0 starts as an empty field. After that the text is not reformatted, so "1,5" stays
  // as typed while the draft holds 1.5.
  const [typed, setTyped] = useState(delta === 0 ? '' : usdFixed(delta));
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        <View style={{ flex: 3 }}>
          <CatalogueField
            inRow
            label={pick('Option', 'الخيار')}
            value={name}
            onChangeText={onName}
          />
        </View>
        <View style={{ flex: 2 }}>
          <CatalogueField
            inRow
            label={pick('Extra', 'الفرق بالسعر')}
            value={typed}
            keyboardType="numbers-and-punctuation"
            onChangeText={(t) => {
              // The text is stored even when it will be refused, so the merchant can correct it in
              // place.
              setTyped(t);
              onDelta(t);
            }}
          />
        </View>
        <IconButton icon="close" label={pick('Remove option', 'حذف الخيار')} onPress={onRemove} />
      </View>
      {/* Under the whole row, so that the two fields stay level while it shows. */}
      {refusal !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={deliveryText('small', 500, DeliveryAccent.critical.text)}
        >
          {pick(...refusal)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon carries no text, so `label` is what a screen reader announces and what tests find the
 * button by.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'close' | 'delete';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width: 44, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <VtIcon icon={icon} size={20} color={p.slate} />
    </Pressable>
  );
}
