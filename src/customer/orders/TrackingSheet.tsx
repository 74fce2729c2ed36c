/*
 * Lays out the tracking state as a card under the map: headline and subline first, then the
 * trail's figures or a line saying why there are none, then a row that opens the chat. It keeps no
 * state of its own; the wording comes from the trackingLines helpers, worked out again on each
 * render. The lower sections are optional and depend on what the state holds and on the callback
 * given.
 */
import { Pressable, Text, View } from 'react-native';

import { Instant } from '@/core/util/Instant';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { TrackingState } from './OrderTrackingController';
import { noTrailLine, trackingHeadline, trackingSubline, trailStats } from './trackingLines';

const p = DeliveryPalette;
/**
 * Takes an equal share of its row through flex, so the two figures stay the same width whatever
 * their text.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <Text style={deliveryText('caption', 500, p.slate)}>{label}</Text>
      <Text style={deliveryText('lead', 700, p.ink)}>{value}</Text>
    </View>
  );
}

/**
 * Drawn inside each optional section, not between them, so a section that is absent leaves no
 * stray line behind.
 */
function Divider() {
  return <View style={{ height: 1, backgroundColor: p.border, marginVertical: 12 }} />;
}

/** The panel's sheet: estimate, status, trail figures and the way to message the rider. */
export function TrackingSheet({
  state,
  onOpenChat,
}: {
  state: TrackingState;
  /**
   * The chat row needs this callback and also a rider on the order. With either missing, the row
   * and its divider are left out.
   */
  onOpenChat?: () => void;
}) {
  const { pick, strings } = useLocale();
  // `loaded` tells an empty trail from one not read yet. With points the figures show, whatever
  // `loaded` says; with none and `loaded` true the no-trail line shows; with none and `loaded`
  // false the section stays away, so the customer isn't told there is no trail too early. The
  // straight-line note needs an estimate that is both present and available.
  const { order, eta, trail, loaded } = state;
  // The clock is read while rendering, so "Last seen" moves on when the sheet renders again and
  // not by itself. The figures are worked out even for an empty trail, but are shown only when it
  // has points.
  const stats = trailStats(state, strings, Instant.now());
  // The chat row's icon box has the same 36 by 36 size and 12 gap as the no-trail row, which keeps
  // their texts lined up; change both together. The visible chat text repeats the accessibility
  // label, so the two need the same wording.
  return (
    <View
      testID="tracking-sheet"
      style={{
        backgroundColor: p.white,
        borderTopStartRadius: 20,
        borderTopEndRadius: 20,
        padding: 16,
        boxShadow: `0px -4px 6px 0px ${withAlpha(p.ink, DeliveryAlpha.softShadow)}`,
      }}
    >
      <View
        style={{
          alignSelf: 'center',
          width: 36,
          height: 4,
          borderRadius: 2,
          backgroundColor: p.border,
        }}
      />
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 12 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text
            numberOfLines={1}
            style={deliveryText('display', 700, p.ink)}
            testID="tracking-headline"
          >
            {trackingHeadline(state, strings)}
          </Text>
          <Text numberOfLines={2} style={deliveryText('body', 400, p.slate, 1.35)}>
            {trackingSubline(state, strings)}
          </Text>
          {eta?.available && eta.isStraightLine ? (
            <Text style={deliveryText('caption', 400, p.slate, 1.35)}>
              {pick(
                'Rough estimate — measured in a straight line, not by road',
                'تقدير تقريبي — يُقاس بخط مستقيم لا عبر الطرقات',
              )}
            </Text>
          ) : null}
        </View>
      </View>
      {trail.length > 0 ? (
        <>
          <Divider />
          <View style={{ flexDirection: 'row', gap: 8 }} testID="tracking-stats">
            <Stat label={pick('Travelled', 'المسافة')} value={stats.travelled} />
            <Stat label={pick('Last seen', 'آخر ظهور')} value={stats.lastSeen} />
          </View>
        </>
      ) : loaded ? (
        <>
          <Divider />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: 10,
                backgroundColor: p.canvas,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VtIcon icon="shipping" size={20} color={p.slate} />
            </View>
            <Text style={[deliveryText('body', 400, p.slate, 1.35), { flex: 1 }]}>
              {noTrailLine(state, strings)}
            </Text>
          </View>
        </>
      ) : null}
      {order.riderId !== null && onOpenChat !== undefined ? (
        <>
          <Divider />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Message the rider', 'مراسلة السائق')}
            onPress={onOpenChat}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
          >
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: 10,
                backgroundColor: p.roseTint,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VtIcon icon="chat" size={20} color={p.rose} />
            </View>
            <Text style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>
              {pick('Message the rider', 'مراسلة السائق')}
            </Text>
            <VtChevron toward="forward" size={20} color={p.muted} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
