/*
 * Lets a person place and size one circle and save it, for a new zone or a stored one. The draft
 * lives in `ZoneEditorController`: taps on the map, typing and the slider go to it, and the
 * circle, label and field are drawn from the state it gives back. A successful save appears as
 * `saved` in that state, and an effect then reports it to the parent, which closes the page. A
 * failed save leaves the page open with its error above the button.
 */
import { useContext, useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CoverageZone } from '@/core/models/provider';
import { inputStartAlign } from '@/design/components/inputDirection';
import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { VtPillButton } from '@/design/components/VtPillButton';
import { usePhoneBack } from '@/design/usePhoneBack';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { MapUnavailable } from '@/design/map/MapUnavailable';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from '@/design/map/mapDefaults';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { LatLng, MapLayer } from '@/platform/mapView/MapView';

import { either, CarrierTexts as T } from '../carrierTexts';
import { StepSlider } from '@/design/components/StepSlider';
import type { ZonesApi } from './CarrierZonesController';
import {
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  RADIUS_STEP_KM,
  sliderKm,
  ZoneEditorController,
} from './ZoneEditorController';

const p = DeliveryPalette;
const Z = T.zones;
/**
 * Only the opening zoom; the map stays interactive between the shared minimum and maximum.
 */
const EDITOR_ZOOM = 12;

export interface ZoneEditorProps {
  readonly api: Pick<ZonesApi, 'drawZone' | 'redrawZone'>;
  /**
   * Null for a new zone, which then starts at `fallbackPin`; it also decides whether the title
   * speaks of a new zone or an edit.
   */
  readonly zone: CoverageZone | null;
  readonly fallbackPin: LatLng;
  /** With the saved zone, or none when the person went back. */
  readonly onClose: (saved: CoverageZone | null) => void;
}

/** The page that draws a circle: the map under the pin, then the name, radius and save. */
export function ZoneEditor({ api, zone, fallbackPin, onClose }: ZoneEditorProps) {
  const { pick, lang, isRtl } = useLocale();
  // Reading the context directly gives null when there is no provider, and the inset then counts
  // as 0; the library's hook would throw instead.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [flow, state] = useFlow(() => new ZoneEditorController(api, zone, fallbackPin));
  const { saved, saving, pin, radiusKm } = state;
  // Remembers that the result was handed over. A ref is enough, because changing it needs no new
  // render.
  const closed = useRef(false);
  useEffect(() => {
    // The parent passes a new `onClose` function on each of its renders, which runs this effect
    // again with the same `saved`. Without the guard the zone could be reported twice.
    if (saved === null || closed.current) return;
    // Set before the call, since `onClose` changes the parent's state and may lead to another
    // render.
    closed.current = true;
    onClose(saved);
  }, [saved, onClose]);
  // While a save runs the page stays, as its header's back is gone.
  usePhoneBack(saving ? null : () => onClose(null));
  // Rebuilt from the draft on every render, so the circle follows the pin and the slider before
  // anything is saved. It uses the draft's own radius, not the slider's position: a stored 45 km
  // is drawn at 45000 metres although the slider ends at 30.
  const layers: MapLayer[] = [
    {
      kind: 'circle',
      id: 'zone-circle',
      center: pin,
      radiusMetres: radiusKm * 1000,
      color: p.rose,
      fillOpacity: 0.14,
    },
    { kind: 'marker', id: 'zone-pin', position: pin, color: p.rose, label: pick(...Z.title) },
  ];
  // Always one decimal, so 1.25 reads 1.3 and 0 reads 0.0. The slider speaks the same text, which
  // keeps the heard value equal to the visible one even where the slider cannot reach it.
  const radiusLabel = `${pick(...Z.radiusStart)}${ltrInText(lang, radiusKm.toFixed(1))}${pick(...Z.km)}`;
  // The name, the slider and the way back are held while a save runs. The slider is given
  // `sliderKm(radiusKm)`, which brings a stored radius into its range for display only; the draft
  // changes when `onChange` reports a move. The bottom inset is added to the panel's padding so
  // the save button clears the system bar.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="zone-editor">
      <VtScreenHeader
        title={pick(...either(flow.isNew, Z.newZone, Z.edit))}
        onBack={saving ? undefined : () => onClose(null)}
        backLabel={pick(...T.back)}
      />
      <OsmBasemap
        options={{
          center: pin,
          zoom: EDITOR_ZOOM,
          minZoom: MIN_MAP_ZOOM,
          maxZoom: MAX_MAP_ZOOM,
          interactive: true,
          // The tapped point goes to the controller and returns as `pin`, which moves the marker,
          // the circle and the map's centre together.
          onTap: (point) => flow.movePin(point),
        }}
        layers={layers}
        unavailable={<MapUnavailable text={T.zones.mapUnavailable} />}
        style={{ flex: 1 }}
        testID="zone-editor-map"
      />
      <View
        style={{
          padding: 16,
          paddingBottom: 16 + bottom,
          gap: 12,
          backgroundColor: p.white,
          borderTopWidth: 1,
          borderTopColor: p.border,
        }}
      >
        <Text style={deliveryText('small', 400, p.slate)}>{pick(...Z.tapToMove)}</Text>
        <View style={{ gap: 4 }}>
          <Text style={deliveryText('small', 600, p.slate)}>{pick(...Z.name)}</Text>
          <TextInput
            value={state.name}
            onChangeText={(text) => flow.setName(text)}
            placeholder={pick(...Z.hint)}
            placeholderTextColor={p.muted}
            autoCapitalize="words"
            editable={!saving}
            accessibilityLabel={pick(...Z.name)}
            maxLength={inputMaxLength('zoneName')}
            testID="zone-name"
            style={[
              deliveryText('lead', 400, p.ink),
              inputStartAlign(isRtl ? 'rtl' : 'ltr'),
              {
                minHeight: 44,
                paddingHorizontal: 12,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: p.border,
                backgroundColor: p.canvas,
              },
            ]}
          />
          <VtLengthCounter field="zoneName" text={state.name} testID="zone-name-count" />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Text style={deliveryText('label', 600, p.ink)} testID="zone-radius-label">
            {radiusLabel}
          </Text>
          <View style={{ flex: 1 }}>
            <StepSlider
              value={sliderKm(radiusKm)}
              min={RADIUS_MIN_KM}
              max={RADIUS_MAX_KM}
              step={RADIUS_STEP_KM}
              onChange={(km) => flow.slide(km)}
              disabled={saving}
              accessibilityLabel={pick(...Z.radius)}
              valueText={radiusLabel}
              testID="zone-radius"
            />
          </View>
        </View>
        {state.error !== null ? (
          <Text style={deliveryText('body', 600, p.roseInk)} testID="zone-error">
            {pick(...state.error)}
          </Text>
        ) : null}
        <VtPillButton
          label={pick(...Z.save)}
          expand
          loading={saving}
          onPressed={() => void flow.save()}
          testID="zone-save"
        />
      </View>
    </View>
  );
}
