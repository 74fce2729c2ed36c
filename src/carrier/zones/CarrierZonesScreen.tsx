/*
 * Shows the controller's state as one of three bodies: a spinner, the list with its map, or a
 * failure page with a retry. Gestures on the cards and the header call the controller, which
 * patches its state, and the screen renders again from that. The removal question and the editor
 * are laid over the body whenever their part of the state is set. The editor saves through the
 * same api and hands its result back to the controller, so the list changes without another read.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, View } from 'react-native';

import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtPillButton } from '@/design/components/VtPillButton';
import { usePhoneBack } from '@/design/usePhoneBack';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { CarrierIcons } from '../carrierIcons';
import { CarrierTexts as T } from '../carrierTexts';
import { NoteCard } from '../kit/carrierParts';
import { CarrierZonesController, type ZonesApi } from './CarrierZonesController';
import { ZoneCard } from './ZoneCard';
import { ZoneEditor } from './ZoneEditor';
import { ZonesMap } from './ZonesMap';

const p = DeliveryPalette;
const Z = T.zones;

export interface CarrierZonesScreenProps {
  readonly deliveryProviderApi: ZonesApi;
  readonly onClose: () => void;
}

/** The company's circles on a map and as cards: switched, removed, drawn and redrawn. */
export function CarrierZonesScreen({ deliveryProviderApi, onClose }: CarrierZonesScreenProps) {
  const { pick } = useLocale();
  // `load` does nothing while the controller is not shown, so the first read is left to the second
  // callback and not started where the controller is built.
  const [flow, state] = useFlow(
    () => new CarrierZonesController(deliveryProviderApi),
    (f) => void f.load(),
  );
  // A repeated failure has the same text but a new notice id, which lets the snack tell the two
  // apart.
  const { snack } = useVtSnack({ notice: state.notice });
  // The promise can be dropped because `load` catches a failed read itself and turns it into
  // state.
  const load = () => void flow.load();

  let body;
  // `loading` is set only when a read starts with an empty list, so pulling to refresh existing
  // zones keeps the cards on screen.
  if (state.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} size="large" accessibilityLabel={pick(...T.loading)} />
      </View>
    );
  } else if (!state.failed || state.zones.length > 0) {
    // Also reached after a failed refresh when older zones are still held: those stay usable.
    // `refreshing` is fixed at false, so the pull indicator does not follow the read.
    body = (
      <FlashList
        data={state.zones}
        keyExtractor={(zone) => zone.id}
        renderItem={({ item }) => (
          <ZoneCard
            zone={item}
            busy={state.busy}
            onToggle={(active) => void flow.toggle(item, active)}
            onEdit={() => flow.edit(item)}
            onRemove={() => flow.askRemove(item)}
          />
        )}
        ListHeaderComponent={
          state.zones.length > 0 ? (
            <View style={{ paddingBottom: 12 }}>
              <ZonesMap zones={state.zones} />
            </View>
          ) : null
        }
        ListEmptyComponent={<NoteCard text={pick(...Z.none)} testID="zones-none" />}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        contentContainerStyle={{ padding: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={load}
            colors={[p.rose]}
            tintColor={p.rose}
          />
        }
        testID="zones-list"
      />
    );
  } else {
    // Left for a failed read with nothing to show. Trying again clears `failed` and sets
    // `loading`, so the spinner takes this page's place.
    body = (
      <VtEmptyState
        icon={CarrierIcons.cloudOff}
        title={pick(...T.wrong)}
        message={pick(...T.unreachable)}
        action={
          <VtPillButton
            label={pick(...T.tryAgain)}
            variant="secondary"
            size="compact"
            onPressed={load}
          />
        }
        testID="zones-failed"
      />
    );
  }

  // The editor above takes the back key while it is open.
  usePhoneBack(onClose, state.editing === null);
  // The question and the editor come after the body and therefore draw over it, while the list
  // stays mounted underneath. `answerRemove` clears `confirming` before it erases, so the dialog
  // goes at once and `busy` holds the cards and the add button meanwhile. Closing the editor sets
  // `editing` to null and unmounts it, so the next opening starts with a fresh draft.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="carrier-zones">
      <VtScreenHeader
        title={pick(...Z.title)}
        onBack={onClose}
        backLabel={pick(...T.back)}
        trailing={
          <VtPillButton
            label={pick(...Z.add)}
            size="compact"
            onPressed={state.busy ? undefined : () => flow.edit()}
            testID="zones-add"
          />
        }
      />
      <View style={{ flex: 1 }}>
        {body}
        {snack}
      </View>
      {state.confirming !== null ? (
        <RemoveDialog
          name={state.confirming.name}
          onAnswer={(yes) => void flow.answerRemove(yes)}
        />
      ) : null}
      {state.editing !== null ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
          <ZoneEditor
            api={deliveryProviderApi}
            zone={state.editing.zone}
            fallbackPin={state.editing.fallbackPin}
            onClose={(saved) => flow.editorClosed(saved)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The question before a removal. */
function RemoveDialog({ name, onAnswer }: { name: string; onAnswer: (yes: boolean) => void }) {
  // Each language supplies the words before and after the name, so the name can stand wherever
  // that language's sentence needs it.
  const { pick } = useLocale();
  return (
    <VtConfirmDialog
      body={`${pick(...Z.removeStart)}${name}${pick(...Z.removeEnd)}`}
      cancelLabel={pick(...Z.cancel)}
      confirmLabel={pick(...Z.remove)}
      onAnswer={onAnswer}
      testID="zone-remove-dialog"
      cancelTestID="zone-remove-cancel"
      confirmTestID="zone-remove-confirm"
    />
  );
}
