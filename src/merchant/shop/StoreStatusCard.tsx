/*
 * Shows the shop's listing, live state and power, and offers the actions on them. It keeps no
 * state of its own: what it draws about the shop comes from s, and each tap calls a method on c.
 * While the shop is not listed, one note names the first thing that blocks publishing and links to
 * where it is solved, the opening hours or the pin picker. The actions are switched off together
 * while s.busy is set.
 */
import { Pressable, Text, View } from 'react-native';

import { StoreAvailability } from '@/core/models/store/StoreAvailability';
import type { StorePowerStatus } from '@/core/models/store/StorePowerStatus';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { dashboardFailureText } from '../dashboard/dashboardTexts';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { ShopActionButton } from './shopKit';
import type { StoreScreenController, StoreScreenState } from './StoreScreenController';

const p = DeliveryPalette;

/**
 * The power choices in the order they are drawn, each with its English and Arabic label. The
 * status is also the chip's key and part of its test id, so each must appear once.
 */
const POWER: readonly { status: StorePowerStatus; label: [string, string] }[] = [
  { status: 'mains', label: ['Mains Power', 'كهرباء الدولة'] },
  { status: 'generator', label: ['Generator', 'مولّد'] },
  { status: 'dark', label: ['Currently Dark', 'مقطوعة حالياً'] },
];

/** Whether the shop is listed, its live state, busy and listing actions, and its power. */
export function StoreStatusCard({ c, s }: { c: StoreScreenController; s: StoreScreenState }) {
  const { lang, pick } = useLocale();
  const store = s.store;
  // Satisfies the type more than a real case on StoreScreen, which draws this card only once a
  // store is there.
  if (store === null) return null;
  // Every status other than active counts as not listed, so a draft shop gets the Publish button
  // and no Hide button.
  const listed = store.status === 'active';
  // Compared with null and not by truth value, because 0 is a valid coordinate. Both halves are
  // needed.
  const hasPin = store.latitude !== null && store.longitude !== null;
  // Handlers are passed only while idle, so a second tap during a request does nothing.
  const idle = !s.busy;
  // One reason is given at a time, hours before pin. A draft with neither shows the hours note;
  // once hours are saved and reloaded it shows the pin note; with both in place the note goes
  // away. hoursSaved speaks of the last load, so hours typed but not saved leave the note
  // standing.
  const blocker = listed
    ? null
    : !s.hoursSaved
      ? 'STORE_HOURS_REQUIRED'
      : !hasPin
        ? 'STORE_PIN_REQUIRED'
        : null;
  // Publish needs the same two conditions that leave blocker null, so a disabled Publish comes
  // with a note unless an action is running. The note takes its words from dashboardFailureText,
  // through a StoreNotListable that is built here only for the lookup and not thrown. Its link
  // opens the pin picker for a missing pin and otherwise unfolds the hours editor.
  return (
    <VtCard outlined testID="store-status-card">
      <View style={{ gap: 14 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <StoreAvatar name={store.name} logoUrl={store.logoUrl} size={44} />
          <View style={{ flex: 1 }}>
            <Text style={deliveryText('lead', 700, p.ink)}>
              {pick('Shop status', 'حالة المتجر')}
            </Text>
            <Text style={deliveryText('small', 400, p.slate)} testID="store-listing">
              {listed
                ? pick('Listed on the storefront', 'مدرج في واجهة المتاجر')
                : pick('Not listed yet', 'غير مدرج بعد')}
            </Text>
          </View>
          <StoreStatePill
            state={store.availability}
            label={StoreAvailability.labelIn(store.availability, lang)}
            testID="store-state-pill"
          />
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <ShopActionButton
            label={pick('Busy 30m', 'مشغول ٣٠ د')}
            icon="schedule"
            onTap={idle ? () => void c.setBusy() : undefined}
            testID="store-busy"
          />
          <ShopActionButton
            label={pick('Not busy', 'غير مشغول')}
            icon="checkCircle"
            onTap={idle ? () => void c.clearBusy() : undefined}
            testID="store-not-busy"
          />
          {listed ? (
            <ShopActionButton
              label={pick('Hide shop', 'إخفاء المتجر')}
              icon="lock"
              onTap={idle ? () => void c.hide() : undefined}
              testID="store-hide"
            />
          ) : (
            <ShopActionButton
              label={pick('Publish', 'نشر')}
              icon="bolt"
              primary
              onTap={idle && s.hoursSaved && hasPin ? () => void c.publish() : undefined}
              testID="store-publish"
            />
          )}
        </View>
        {blocker !== null ? (
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
            testID="store-publish-note"
          >
            <VtIcon
              icon={blocker === 'STORE_PIN_REQUIRED' ? 'location' : 'schedule'}
              size={18}
              color={p.slate}
            />
            <Text style={[deliveryText('body', 400, p.ink, 1.4), { flex: 1 }]}>
              {pick(...dashboardFailureText(new StoreNotListable(blocker)))}
            </Text>
            <Pressable
              onPress={
                idle
                  ? () => (blocker === 'STORE_PIN_REQUIRED' ? c.editPin() : c.openHours())
                  : undefined
              }
              disabled={!idle}
              accessibilityRole="button"
              accessibilityState={{ disabled: !idle }}
              style={{ paddingVertical: 6, paddingHorizontal: 4 }}
            >
              <Text style={deliveryText('body', 700, idle ? p.roseInk : p.muted)}>
                {blocker === 'STORE_PIN_REQUIRED'
                  ? pick('Set location', 'حدِّد الموقع')
                  : pick('Edit opening hours', 'تعديل ساعات العمل')}
              </Text>
            </Pressable>
          </View>
        ) : null}
        <MerchantDivider />
        <View style={{ gap: 8 }}>
          <Text style={deliveryText('label', 700, p.ink)}>
            {pick('Power status', 'حالة الكهرباء')}
          </Text>
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>
            {pick(
              'Tell customers what the lights are doing — it shows on your storefront card.',
              'أخبر الزبائن ماذا تفعل الكهرباء — تظهر على بطاقة متجرك.',
            )}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {POWER.map(({ status, label }) => (
              <VtChip
                key={status}
                label={pick(...label)}
                selected={store.powerStatus === status}
                onTap={idle ? () => void c.declarePower(status) : undefined}
                testID={`store-power-${status}`}
              />
            ))}
          </View>
        </View>
      </View>
    </VtCard>
  );
}
