/*
 * Renders the add-a-friend sheet and connects it to AddFriendController. The host watches a
 * launcher and mounts a sheet for its current opening; the sheet builds a flow from the request,
 * draws the flow's state and turns typing and taps into calls on it. A pick, a guest, the close
 * button and a dismissal all go through the flow, which reports the person, or null, to onClosed.
 * Found and recent people share one row layout and differ in the action word.
 */
import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { TEXT_LIMITS } from '@/core/util/textLimits';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { nameInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { SplitParticipant } from '../checkout/BillSplitController';
import { AddFriendController, type FriendRow } from './AddFriendController';
import type { AddFriendLauncher, AddFriendRequest } from './showAddFriendSheet';

/** Shows the sheet the launcher was asked to open, over whatever screen is shown. */
export function AddFriendSheetHost({ launcher }: { launcher: AddFriendLauncher }) {
  // The version only triggers a render; what to show is read from launcher.current below. Both
  // functions are handed over detached from the launcher, so they must work without being called
  // as its methods.
  useSyncExternalStore(launcher.subscribe, launcher.getVersion, launcher.getVersion);
  const opening = launcher.current;
  if (opening === null) return null;
  // A new key mounts a new sheet, so the text and results of an earlier opening don't carry over
  // into the next one.
  return <AddFriendSheet key={opening.key} request={opening.request} onClosed={opening.closed} />;
}

export interface AddFriendSheetProps {
  readonly request: AddFriendRequest;
  /**
   * Gets null when the sheet closes without a choice. A guest arrives as a participant with a null
   * username and the typed name.
   */
  readonly onClosed: (friend: SplitParticipant | null) => void;
}

/** Picks one more person for a split: found by search, split with before, or a guest. */
export function AddFriendSheet({ request, onClosed }: AddFriendSheetProps) {
  const { pick, lang } = useLocale();
  // The flow takes its API, recent people and callback from the props at the moment it is built;
  // the controller copies the recent rows then, so later props don't reach a flow that already
  // exists.
  const [flow, state] = useFlow(
    () =>
      new AddFriendController(
        request.profileApi,
        request.recentNames,
        request.recentUsernames,
        onClosed,
      ),
  );
  const p = DeliveryPalette;
  // Used twice: as the label of the sheet and as its visible header.
  const title = pick('Add to Order', 'أضف إلى الطلب');
  // Handled taps persist, so an Add button works on the first touch while the keyboard is open.
  // Results don't depend on searching, so the earlier ones stay under the spinner until a reply
  // replaces them. Their keys include the index because a row may lack a username or share one
  // with another row; recent rows are keyed by username alone and need distinct ones. The field is
  // capped at the same length that guestOffered checks.
  return (
    <VtSheet visible onDismiss={() => flow.close()} label={title} testID="add-friend-sheet">
      <KeyboardAvoidingView behavior="padding" style={{ flexShrink: 1, minHeight: 0 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 20, gap: 14 }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text
              accessibilityRole="header"
              style={[deliveryText('headline', 700, p.ink), { flex: 1 }]}
            >
              {title}
            </Text>
            <Pressable
              onPress={() => flow.close()}
              accessibilityRole="button"
              accessibilityLabel={pick('Close', 'إغلاق')}
              style={{ padding: 8 }}
            >
              <VtIcon icon="close" size={22} color={p.slate} />
            </Pressable>
          </View>
          <VtSearchField
            value={state.text}
            onChanged={(text) => flow.type(text)}
            hint={pick('Search by username...', 'ابحث باسم المستخدم...')}
            searchLabel={pick('Search', 'بحث')}
            maxLength={TEXT_LIMITS.splitShareName}
            testID="add-friend-search"
          />
          {state.searching ? (
            <ActivityIndicator color={p.rose} accessibilityLabel={pick('Searching', 'جارٍ البحث')} />
          ) : null}
          {state.results.map((row, i) => (
            <PersonRow
              key={`${i}-${row.username ?? row.name}`}
              row={row}
              action={pick('Add', 'أضف')}
              onPick={() => flow.pick(row)}
            />
          ))}
          {flow.guestOffered ? (
            <VtPillButton
              label={pick(
                `Add ${flow.trimmed} as guest — pays cash at the door`,
                `أضف ${nameInText(lang, flow.trimmed)} كضيف — يدفع نقداً عند الباب`,
              )}
              variant="secondary"
              expand
              onPressed={() => flow.addGuest()}
            />
          ) : null}
          {flow.recent.length > 0 ? (
            <View style={{ gap: 10 }}>
              <Text style={deliveryText('small', 700, p.slate)}>
                {pick('Recently split with', 'شاركت معهم مؤخراً').toUpperCase()}
              </Text>
              {flow.recent.map((row) => (
                <PersonRow
                  key={row.username}
                  row={row}
                  action={pick('Quick Add', 'إضافة سريعة')}
                  onPick={() => flow.pick(row)}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </VtSheet>
  );
}

/**
 * The visible button says just the action, the same in every row of a list, so the spoken label
 * adds the name: 'Add Layla Saliba' or 'Quick Add Bilal'.
 */
function PersonRow({
  row,
  action,
  onPick,
}: {
  /**
   * With a null username the row drops its @ line and shows the name alone.
   */
  row: FriendRow;
  /**
   * Must already be in the viewer's language, since it is shown as given and also opens the spoken
   * label.
   */
  action: string;
  onPick: () => void;
}) {
  const { lang } = useLocale();
  const p = DeliveryPalette;
  // The text column takes the free width and keeps to one line, so a long name is cut short
  // instead of pushing the button out of the row.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <StoreMonogram name={row.name} size={40} radius={20} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={deliveryText('lead', 600, p.ink)}>
          {othersText(lang, row.name)}
        </Text>
        {row.username !== null ? (
          <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
            @{row.username}
          </Text>
        ) : null}
      </View>
      <VtPillButton
        label={action}
        size="compact"
        onPressed={onPick}
        accessibilityLabel={`${action} ${row.name}`}
      />
    </View>
  );
}
