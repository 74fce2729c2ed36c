/*
 * Draws the controls that act on a service offer: a bottom bar that saves or publishes it, and the
 * entries of its menu. The bar calls the form controller's save itself, passing true to publish
 * and false to only save, and redraws from the state it is given. The menu never touches the
 * controller; it hands the picked action back to its caller. Neither component holds state of its
 * own.
 */
import { Pressable, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { offerIsLive } from './ServiceOfferFormController';
import type { OfferFormPart } from './ServiceOfferFormSections';

const p = DeliveryPalette;

/** Saving and publishing; a live offer only saves its changes. */
export function ActionBar({ form, s, isApplicant }: OfferFormPart & { isApplicant: boolean }) {
  const { pick } = useLocale();
  // The controller's save turns away the same two cases, so a blocked button loses its handler
  // instead of doing nothing when pressed. Being an applicant is not part of this, because it
  // holds back publishing only: an applicant can still save a draft.
  const blocked = s.saving || !form.editable;
  return (
    <View
      style={{
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderTopColor: p.border,
        padding: 16,
      }}
    >
      <View
        style={{ width: '100%', maxWidth: 720, alignSelf: 'center', flexDirection: 'row', gap: 8 }}
      >
        {offerIsLive(s.product) ? (
          <VtPillButton
            testID="offer-save-changes"
            label={pick('Save changes', 'احفظ التغييرات')}
            expand
            loading={s.saving}
            onPressed={blocked ? undefined : () => void form.save(false)}
            style={{ flex: 1 }}
          />
        ) : (
          <>
            <VtPillButton
              testID="offer-save-draft"
              label={pick('Save draft', 'احفظ كمسودة')}
              variant="secondary"
              onPressed={blocked ? undefined : () => void form.save(false)}
              style={{ flex: 1 }}
            />
            <VtPillButton
              testID="offer-publish"
              label={pick('Publish offer', 'انشر الخدمة')}
              loading={s.saving}
              onPressed={blocked || isApplicant ? undefined : () => void form.save(true)}
              style={{ flex: 1 }}
            />
          </>
        )}
      </View>
    </View>
  );
}

type MenuAction = 'toggle' | 'archive';

interface MenuEntriesProps {
  product: Product;
  onPick: (action: MenuAction) => void;
}

/** The more-actions sheet of a saved offer: pause or resume where it may, and archive. */
export function MenuEntries({ product, onPick }: MenuEntriesProps) {
  const { pick } = useLocale();
  // Pause and resume share the one toggle action, and their conditions exclude each other, so the
  // labels used as keys below stay distinct. A draft or a moderated offer matches neither
  // condition and gets archiving alone.
  const entries: { action: MenuAction; label: string }[] = [];
  if (product.moderation === null && product.status === 'active') {
    entries.push({ action: 'toggle', label: pick('Pause', 'إيقاف مؤقت') });
  }
  if (product.moderation === null && product.status === 'paused') {
    entries.push({ action: 'toggle', label: pick('Resume', 'استئناف') });
  }
  entries.push({ action: 'archive', label: pick('Archive offer', 'أرشفة الخدمة') });
  return (
    <View>
      {entries.map((e) => (
        <Pressable
          key={e.label}
          accessibilityRole="button"
          onPress={() => onPick(e.action)}
          style={{ minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 }}
        >
          <Text style={deliveryText('lead', 500, p.ink)}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
