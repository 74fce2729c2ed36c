/*
 * Asks for a section's name and parent in a dialog that serves both adding and renaming. Both
 * fields start from the given section, or empty when there is none, and live in local state until
 * the dialog closes. Submitting from the keyboard and pressing "Save" run the same function, which
 * hands over a draft; cancelling or dismissing hands over null. Nothing is stored here, so the
 * caller has to act on the draft.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Category } from '@/core/models/catalog/Category';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CANCEL } from './catalogueTexts';
import { CatalogueField, CataloguePicker } from './CatalogueFields';
import type { SectionDraft } from './MerchantCategoriesController';

const p = DeliveryPalette;

export interface SectionEditorDialogProps {
  /** None adds a section. */
  section: Category | null;
  /**
   * The category tree offered as parents. When it is empty the picker is not shown, and the
   * section's present parent is passed back unchanged.
   */
  platform: readonly Category[];
  /**
   * Null means that nothing is to change; a draft comes with a trimmed name that is not empty.
   */
  onClose: (draft: SectionDraft | null) => void;
}

/** Names a section and the platform category it sits under. */
export function SectionEditorDialog({ section, platform, onClose }: SectionEditorDialogProps) {
  const { pick } = useLocale();
  // Read from the section at mount only, so a dialog that stays mounted does not take over another
  // section's name.
  const [name, setName] = useState(section?.name ?? '');
  // A rename keeps the section's parent until the merchant picks another, also one the
  // platform no longer lists.
  const [parent, setParent] = useState<string | null>(section?.parentId ?? null);
  const title =
    section === null ? pick('Add a section', 'إضافة قسم') : pick('Rename', 'إعادة تسمية');
  const submit = () => {
    // "  Sweets " becomes "Sweets", while a name of spaces becomes empty and the call does
    // nothing, leaving the dialog open.
    const trimmed = name.trim();
    if (trimmed !== '') onClose({ name: trimmed, parentId: parent });
  };
  // The null entry lets a section be moved out of any parent. The rest is the tree laid out as one
  // list, with `depth` keeping each category's level.
  const entries = [
    { value: null, label: pick('Top level', 'المستوى الأعلى') },
    ...Category.flatten(platform).map(({ category, depth }) => ({
      value: category.id,
      label: category.name,
      depth,
    })),
  ];
  return (
    <VtOverlay
      shape="dialog"
      title={title}
      maxWidth={420}
      onDismiss={() => onClose(null)}
      testID="section-editor"
    >
      <View style={{ padding: 24, gap: 16 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
          {title}
        </Text>
        <View style={{ minHeight: 72 }}>
          <CatalogueField
            testID="section-name"
            label={pick('Section name', 'اسم القسم')}
            hint={pick('Drinks', 'المشروبات')}
            value={name}
            autoFocus
            onChangeText={setName}
            onSubmit={submit}
          />
        </View>
        {platform.length > 0 ? (
          <View style={{ minHeight: 72 }}>
            <CataloguePicker
              testID="section-parent"
              label={pick('Sits under', 'يندرج تحت')}
              entries={entries}
              value={parent}
              onPick={setParent}
            />
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(null)}
            style={{ paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' }}
          >
            <Text style={deliveryText('lead', 600, p.slate)}>{pick(...CANCEL)}</Text>
          </Pressable>
          <VtPillButton
            testID="section-save"
            label={pick('Save', 'حفظ')}
            size="compact"
            onPressed={submit}
          />
        </View>
      </View>
    </VtOverlay>
  );
}
