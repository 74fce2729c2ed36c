/*
 * Shows the notification preferences as cards of switches, with a controller holding the grid and
 * the set of changes in progress. The screen picks one of three bodies from that state: a spinner,
 * an error with a retry, or the cards. A flick travels from a card through onToggle to the
 * controller's toggle, and the result comes back as new state. Failure notices take another path,
 * through the snack.
 */
import { ActivityIndicator, ScrollView, Switch, Text, View } from 'react-native';

import { useVtSnack } from '@/design/components/VtSnack';
import { useFlow } from '@/design/useFlow';
import { SettingsIcons } from '@/account/kit/settingsIcons';
import type { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { NotificationPrefsController } from './NotificationPrefsController';
import { cellKey, channelLabel, preferenceCards, type PreferenceCard } from './preferenceCards';

export interface NotificationPrefsScreenProps {
  /**
   * Only these two calls are used, so a test can pass a plain object with two functions.
   */
  prefsApi: Pick<NotificationPrefsApi, 'mine' | 'update'>;
  onBack: () => void;
}

const p = DeliveryPalette;
const INTRO: readonly [string, string] = [
  'Choose how we reach you, topic by topic',
  'اختر كيف نتواصل معك، موضوعاً بموضوع',
];

/** One card per topic, one switch per channel; each flick is sent at once. */
export function NotificationPrefsScreen({ prefsApi, onBack }: NotificationPrefsScreenProps) {
  const { pick } = useLocale();
  const { snack, show } = useVtSnack();
  // The first callback builds the controller and the second starts its load. Notices arrive as
  // English and Arabic pairs and are turned into one text here, which keeps the controller free of
  // the active language.
  const [flow, state] = useFlow(
    () => new NotificationPrefsController(prefsApi, (text) => show(pick(...text))),
    (f) => void f.load(),
  );

  let body;
  // The full-screen spinner needs both conditions: once a grid exists, a further load leaves the
  // cards in place.
  if (state.grid === null && state.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} testID="prefs-loading" />
      </View>
    );
  } else if (state.grid === null) {
    // Reached when a load ended without ever producing a grid. Trying again sets loading, which
    // brings the spinner back until the new answer.
    body = (
      <VtEmptyState
        icon={SettingsIcons.cloudOff}
        title={pick('Could not load your preferences', 'تعذّر تحميل تفضيلاتك')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => void flow.load()}
          />
        }
        testID="prefs-error"
      />
    );
  } else {
    // An empty grid is a loaded one: it yields no cards and leaves just the introduction.
    body = (
      <ScrollView contentContainerStyle={{ padding: 24 }}>
        <Text style={deliveryText('body', 400, p.slate)}>{pick(...INTRO)}</Text>
        {preferenceCards(state.grid).map((card) => (
          <CategoryCard
            key={card.category}
            card={card}
            saving={state.saving}
            onToggle={(cell, on) => void flow.toggle(cell, on)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="prefs-screen">
      <VtScreenHeader
        title={pick('Notification preferences', 'تفضيلات الإشعارات')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      {body}
      {snack}
    </View>
  );
}

interface CategoryCardProps {
  card: PreferenceCard;
  /**
   * Holds cellKey values, so a cell must be looked up by that key and not by object identity;
   * cells are replaced whenever a new grid lands.
   */
  saving: ReadonlySet<string>;
  onToggle: (cell: NotificationPreference, on: boolean) => void;
}

/**
 * Draws one topic with a row for each of its channels. The line saying it is always on appears
 * only if every cell is locked; in a mixed card the locked switches are simply disabled.
 */
function CategoryCard({ card, saving, onToggle }: CategoryCardProps) {
  const { pick } = useLocale();
  // Also prefixed to each switch's accessibility label, as in "Chat: Push", because the same
  // channel name can occur in several cards.
  const title = pick(...card.title);
  return (
    <VtCard style={{ marginTop: 16 }} testID={`prefs-card-${card.category}`}>
      <Text accessibilityRole="header" style={deliveryText('label', 700, p.ink)}>
        {title}
      </Text>
      {card.allLocked ? (
        <Text style={[deliveryText('caption', 400, p.slate), { marginTop: 2 }]}>
          {pick(
            'Always on — account and security messages cannot be switched off',
            'مفعَّل دائماً — لا يمكن إيقاف رسائل الحساب والأمان',
          )}
        </Text>
      ) : null}
      <View style={{ marginTop: 8 }}>
        {card.cells.map((cell) => {
          const label = pick(...channelLabel(cell));
          // Only the cell being saved trades its switch for a ring, so the other channels of the
          // card can still be changed meanwhile.
          const busy = saving.has(cellKey(cell));
          // The ring's box is 16 + 16 + 16 = 48 high, equal to the row's minimum, so the swap does
          // not shrink the row. The switch takes its value from the grid: after a failed change
          // from on to off it returns as on.
          return (
            <View
              key={cellKey(cell)}
              style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48 }}
            >
              <Text style={[deliveryText('body', 400, p.ink), { flex: 1 }]}>{label}</Text>
              {busy ? (
                <View style={{ padding: 16 }}>
                  <ActivityIndicator size={16} color={p.rose} testID="prefs-saving" />
                </View>
              ) : (
                <Switch
                  value={cell.enabled}
                  disabled={cell.locked}
                  onValueChange={(on) => onToggle(cell, on)}
                  thumbColor={p.white}
                  trackColor={{ true: p.rose, false: p.border }}
                  accessibilityRole="switch"
                  accessibilityState={{ checked: cell.enabled, disabled: cell.locked }}
                  accessibilityLabel={`${title}: ${label}`}
                  testID={`prefs-switch-${cellKey(cell)}`}
                />
              )}
            </View>
          );
        })}
      </View>
    </VtCard>
  );
}
