/*
 * Draws a bottom sheet in which an owner searches for a place, taps a map or uses the phone's
 * position to set a shop pin, and sets an optional delivery radius. Every edit goes to one
 * StorePinPickerController, and the sheet redraws from its state. The smaller sections are given
 * that controller and read its state while PickerBody renders. Nothing is sent from here: the
 * result leaves through onClose as a placed choice, a removal, or null for a dismissal.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { StepSlider } from '@/design/components/StepSlider';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtGrabHandle } from '@/design/components/VtSheet';
import { VtIcon } from '@/design/icons/VtIcon';
import { LocationProblemBar } from '@/design/map/LocationProblemBar';
import { MapSlotPlaceholder } from '@/design/map/MapSlotPlaceholder';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from '@/design/map/mapDefaults';
import { OsmAttributionLabel } from '@/design/map/OsmAttributionLabel';
import { WatchedTileMap } from '@/design/map/WatchedTileMap';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import type { MapLayer } from '@/platform/mapView/MapView';

import { MAP_FAILED, PIN_HINT, radiusText, SHOP_LOCATION } from './pinTexts';
import { ShopActionButton } from './shopKit';
import {
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  sliderKm,
  type StorePinChoice,
  StorePinPickerController,
  type StorePinPickerDeps,
  type StorePinPickerInput,
} from './StorePinPickerController';

const p = DeliveryPalette;

/**
 * The search API and the device location come in beside input and onClose, so the caller decides
 * which services the picker talks to. The component gathers them with a rest pattern and passes
 * them on as deps.
 */
export interface StorePinPickerProps extends StorePinPickerDeps {
  /** The picker shows while this is set. */
  readonly input: StorePinPickerInput | null;
  /** Null for a dismissal. */
  readonly onClose: (choice: StorePinChoice | null) => void;
}

/** The bottom sheet where the owner puts the shop's pin and chooses a delivery radius. */
export function StorePinPicker({ input, onClose, ...deps }: StorePinPickerProps) {
  // PickerBody is mounted only while input is set, so closing the sheet unmounts it and edits that
  // were not saved are dropped with it. The overlay itself stays rendered and is told to hide
  // through visible.
  const { pick } = useLocale();
  return (
    <VtOverlay
      visible={input !== null}
      shape="sheet"
      title={pick(...SHOP_LOCATION)}
      maxWidth={560}
      onDismiss={() => onClose(null)}
      dismissLabel={pick('Close', 'إغلاق')}
      testID="store-pin-picker"
    >
      {input !== null ? <PickerBody input={input} deps={deps} onClose={onClose} /> : null}
    </VtOverlay>
  );
}

/**
 * Lays out the whole sheet for one opening. It is separate from StorePinPicker so that its hooks
 * run only when there is a non-null input to build a controller from.
 */
function PickerBody({
  input,
  deps,
  onClose,
}: {
  input: StorePinPickerInput;
  deps: StorePinPickerDeps;
  onClose: (choice: StorePinChoice | null) => void;
}) {
  // The controller reads input only in its constructor, so the starting pin, radius and query are
  // fixed once it is built. Its start() begins the tile watch and, when there is no pin, asks for
  // the phone's position to move the camera without placing a pin.
  const [c, s] = useFlow(
    () => new StorePinPickerController(deps, input),
    (flow) => flow.start(),
  );
  const { pick } = useLocale();
  // The map slot takes 42% of the window height, rounded to whole units: a height of 800 gives
  // 336. The placeholder for a failed map fills the same slot, so the controls below it don't
  // jump.
  const { height } = useWindowDimensions();
  // Rebuilt when the pin, the radius or the language function changes. Typing in the search field
  // touches none of these in the state, so it doesn't make a new layer list by itself.
  const layers = useMemo<MapLayer[]>(() => {
    // The radius circle needs the pin as its centre, so without a pin nothing is drawn even if a
    // stored radius is in the state.
    if (s.pin === null) return [];
    const pin: MapLayer = {
      kind: 'marker',
      id: 'shop',
      position: s.pin,
      color: p.rose,
      glyph: 'shopPin',
      size: 34,
      label: pick(...SHOP_LOCATION),
    };
    // A null radius means no delivery limit, so the marker stands alone without a circle.
    if (s.radiusMetres === null) return [pin];
    // The circle uses the exact radius in metres, not the slider's place. A stored 20 000 m is
    // drawn at 20 km although the slider stops at 15.
    return [
      {
        kind: 'circle',
        id: 'radius',
        center: s.pin,
        radiusMetres: s.radiusMetres,
        color: p.rose,
        fillOpacity: 0.12,
      },
      pin,
    ];
  }, [s.pin, s.radiusMetres, pick]);
  // Memoised on the controller so that the map gets the same options object while state changes.
  // The centre and zoom are therefore just the opening view; later camera moves go through c.map.
  const [options] = useMemo(
    () => [
      {
        center: c.initialCamera.center,
        zoom: c.initialCamera.zoom,
        minZoom: MIN_MAP_ZOOM,
        maxZoom: Math.max(MAX_MAP_ZOOM, 19),
        // A search result or device fix may arrive before the map can move. The controller holds
        // the latest such point, and this call releases it at zoom 16.
        onReady: () => c.mapIsReady(),
        // A tap moves the pin but leaves the camera alone, unlike a chosen search result or "My
        // location", which also centre the map.
        onTap: (point: { latitude: number; longitude: number }) => c.tapMap(point),
      },
    ],
    [c],
  );
  // Null until there is a pin, which leaves Save without a tap handler. Remove doesn't depend on
  // this: it shows when the shop had a pin at opening, even if the pin has since been moved.
  const choice = c.choice();
  return (
    <View style={{ flexShrink: 1, minHeight: 0 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 16, gap: 10 }}>
        <VtGrabHandle space={{ marginTop: 10 }} />
        <VtSectionHeader title={pick(...SHOP_LOCATION)} />
        <VtSearchField
          value={s.searchText}
          hint={pick('Search for a place…', 'ابحث عن مكان…')}
          searchLabel={pick('Search for a place…', 'ابحث عن مكان…')}
          onChanged={(text) => c.setSearchText(text)}
          onSubmitted={() => c.submitSearch()}
          testID="pin-search"
        />
        <SearchResults c={c} />
        <View style={{ height: Math.round(height * 0.42), borderRadius: 12, overflow: 'hidden' }}>
          {s.gaveUp ? (
            <MapSlotPlaceholder message={pick(...MAP_FAILED)} testID="pin-map-placeholder" />
          ) : (
            <View style={{ flex: 1 }} testID="pin-map">
              <WatchedTileMap
                options={options}
                layers={layers}
                watch={c.watch}
                controller={c.map}
                style={{ flex: 1 }}
                testID="pin-map-view"
              />
              <View style={{ position: 'absolute', bottom: 10, start: 10 }}>
                <Pressable
                  onPress={s.locating ? undefined : () => void c.useMyLocation()}
                  accessibilityRole="button"
                  accessibilityLabel={pick('My location', 'موقعي')}
                  accessibilityState={{ busy: s.locating }}
                  testID="pin-my-location"
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 22,
                    backgroundColor: p.white,
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderWidth: 1,
                    borderColor: p.border,
                  }}
                >
                  {s.locating ? (
                    <ActivityIndicator color={p.rose} />
                  ) : (
                    <VtIcon icon="location" size={22} color={p.ink} />
                  )}
                </Pressable>
              </View>
              <View style={{ position: 'absolute', bottom: 0, end: 0 }}>
                <OsmAttributionLabel />
              </View>
            </View>
          )}
        </View>
        <Text style={deliveryText('body', 400, p.slate, 1.4)}>
          {s.gaveUp
            ? pick(...PIN_HINT)
            : pick(
                'Tap the map to put the pin on your shop, then save.',
                'انقر على الخريطة لتضع الدبوس على متجرك، ثم احفظ.',
              )}
        </Text>
        {s.pin !== null ? (
          <>
            <Text style={deliveryText('body', 600, p.ink)} testID="pin-coordinates">
              {`${s.pin.latitude.toFixed(5)}, ${s.pin.longitude.toFixed(5)}`}
            </Text>
            <RadiusControls c={c} />
          </>
        ) : null}
        <LocationMessage c={c} />
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 6 }}>
          {c.hadPin ? (
            <ShopActionButton
              label={pick('Remove', 'إزالة')}
              icon="delete"
              share={1}
              onTap={() => onClose({ kind: 'removed' })}
              testID="pin-remove"
            />
          ) : null}
          <ShopActionButton
            label={pick('Save', 'حفظ')}
            icon="check"
            share={2}
            primary
            onTap={choice === null ? undefined : () => onClose(choice)}
            testID="pin-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shows one of four things: a spinner, an error, an empty notice or the list. It reads c.state
 * directly and has no subscription of its own, so it relies on PickerBody rendering again after
 * each change; memoising it on c would leave it stale.
 */
function SearchResults({ c }: { c: StorePinPickerController }) {
  const s = c.state;
  const { pick } = useLocale();
  // Checked first because a new search keeps the previous results in the state until it is
  // answered; the spinner hides them meanwhile.
  if (s.searching) return <ActivityIndicator color={p.rose} style={{ alignSelf: 'flex-start' }} />;
  if (s.searchFailed) {
    return (
      <Text accessibilityRole="alert" style={deliveryText('body', 600, p.roseInk)}>
        {pick('Could not search just now', 'تعذّر البحث الآن')}
      </Text>
    );
  }
  if (s.nothingFound) {
    return (
      <Text style={deliveryText('body', 400, p.slate)}>
        {pick('No places found', 'لم يُعثر على أماكن')}
      </Text>
    );
  }
  // Reached before any search has finished, or after the text was cut to two characters or fewer,
  // which empties the results and both notices.
  if (s.results.length === 0) return null;
  // Two places can share a label, so the key adds the index. Picking a place sets the pin and
  // moves the camera, and the list stays open so another can be tried.
  return (
    <ScrollView style={{ maxHeight: 132 }} nestedScrollEnabled testID="pin-results">
      {s.results.map((candidate, i) => (
        <Pressable
          key={`${candidate.label}-${i}`}
          onPress={() => c.pickResult(candidate)}
          accessibilityRole="button"
          accessibilityLabel={candidate.label}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 }}
        >
          <VtIcon icon="location" size={18} color={p.slate} />
          <Text numberOfLines={2} style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>
            {candidate.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The switch and slider both edit the one radiusMetres value: off stores null, and on stores 3 000
 * m rather than bringing back the earlier radius. PickerBody shows these controls only when there
 * is a pin.
 */
function RadiusControls({ c }: { c: StorePinPickerController }) {
  const { lang, pick } = useLocale();
  const metres = c.state.radiusMetres;
  // Made from the stored metres and used both as the visible text and as the slider's spoken
  // value, so the two agree. For 20 000 m the slider sits at its 15 km end while the text is still
  // made from 20 000, until the slider is moved.
  const text = radiusText(metres, lang);
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[deliveryText('label', 600, p.ink), { flex: 1 }]} testID="pin-radius-text">
          {text}
        </Text>
        <Switch
          value={metres !== null}
          onValueChange={(on) => c.setRadiusOn(on)}
          trackColor={{ true: p.rose, false: p.border }}
          accessibilityLabel={pick('Delivery limit', 'حدّ التوصيل')}
          testID="pin-radius-switch"
        />
      </View>
      {metres !== null ? (
        <StepSlider
          value={sliderKm(metres)}
          min={RADIUS_MIN_KM}
          max={RADIUS_MAX_KM}
          step={0.5}
          onChange={(km) => c.slideRadius(km)}
          accessibilityLabel={pick('Delivery radius', 'نطاق التوصيل')}
          valueText={text}
          testID="pin-radius-slider"
        />
      ) : null}
    </View>
  );
}

/**
 * Passes the controller's current location problem to the bar. "denied" and "failed" clear
 * themselves after four seconds; "servicesOff" and "deniedForever" stay until dismissed or fixed,
 * and fixing clears the message before opening the matching settings page.
 */
function LocationMessage({ c }: { c: StorePinPickerController }) {
  return (
    <LocationProblemBar
      problem={c.state.message}
      onFix={() => c.fixLocation()}
      onDismiss={() => c.dismissMessage()}
      testID="pin-location-message"
    />
  );
}
