/*
 * Draws the map strip as layers: a plain grid, the count of deliveries on top, and between them
 * either the live map or a caption saying why there is none. The home state decides which one
 * shows. Tile errors go back to the controller, which after enough of them flips `mapUnavailable`
 * and so swaps the map for its caption.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { RiderHomeController, RiderHomeState } from './RiderHomeController';
import { RiderMiniMap } from './RiderMiniMap';

const GRID = 28;
const p = DeliveryPalette;

/** The still grid behind the map: a line every 28 pixels, none on the edges. */
function MapGrid() {
  // Zero until the first layout, so the first render draws the background without lines.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Rounding up and taking one off leaves out a line that would fall on the far edge. An extent of
  // 160 gives 5 lines, at 28 to 140; 56 gives one, at 28; 0 would give -1, which `Math.max` turns
  // into none.
  const lines = (extent: number) =>
    Array.from({ length: Math.max(0, Math.ceil(extent / GRID) - 1) }, (_, i) => (i + 1) * GRID);
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        start: 0,
        end: 0,
        backgroundColor: p.canvas,
      }}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {lines(size.width).map((x) => (
        <View
          key={`v${x}`}
          style={{
            position: 'absolute',
            left: x,
            top: 0,
            bottom: 0,
            width: 1,
            backgroundColor: p.border,
          }}
        />
      ))}
      {lines(size.height).map((y) => (
        <View
          key={`h${y}`}
          style={{
            position: 'absolute',
            top: y,
            left: 0,
            right: 0,
            height: 1,
            backgroundColor: p.border,
          }}
        />
      ))}
    </View>
  );
}

export interface MiniMapSlotProps {
  home: RiderHomeController;
  state: RiderHomeState;
}

/** The 160-pixel map strip of the Available tab with the count of nearby deliveries. */
export function MiniMapSlot({ home, state }: MiniMapSlotProps) {
  const { strings, pick } = useLocale();
  const fix = state.riderFix;
  // The first fix stays put while `fix` moves on. The map's key is built from this centre, so new
  // positions move the marker without mounting the map afresh.
  const centre = state.firstFix ?? fix;
  const caption = (text: string) => (
    <Text
      style={[
        deliveryText('body', 400, p.slate),
        { position: 'absolute', top: 96, alignSelf: 'center' },
      ]}
    >
      {text}
    </Text>
  );
  // A missing fix is tested before `mapUnavailable`, so the waiting caption wins when both hold.
  // The count shows in all three cases and is the server's total, which can exceed the orders
  // loaded.
  return (
    <View testID="mini-map-slot" style={{ height: 160, justifyContent: 'center' }}>
      <MapGrid />
      {/* First in the page, as it is read first: the map's own words sit at its foot. */}
      <View
        style={{
          position: 'absolute',
          top: 12,
          zIndex: 1,
          alignSelf: 'center',
          backgroundColor: p.ink,
          borderRadius: 999,
          paddingHorizontal: 12,
          paddingVertical: 6,
        }}
      >
        <Text style={deliveryText('small', 600, p.white)}>
          {strings.riderDeliveriesNearby(state.availableTotal)}
        </Text>
      </View>
      {fix === null || centre === null ? (
        caption(pick('Waiting for your first GPS fix', 'بانتظار أول إشارة GPS'))
      ) : state.mapUnavailable ? (
        caption(pick('Map unavailable', 'الخريطة غير متاحة'))
      ) : (
        <RiderMiniMap
          key={`rider-map-${centre.lat},${centre.lng}`}
          center={centre}
          position={fix}
          youLabel={pick('You', 'أنت')}
          onTileError={() => home.noteTileFailure()}
        />
      )}
    </View>
  );
}
