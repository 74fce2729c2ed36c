/*
 * Draws the photo part of a shelf scan: a large viewfinder for the selected photo and a row of
 * tiles for picking another. Both take the scan, the selected file id and the picked bytes as
 * props, and one helper turns a photo into an image address for either. A tap on a tile only
 * reports its file id through a callback; the selection itself is held outside. Inside the
 * viewfinder, the photo must report its own size and its box must be laid out before tags can be
 * placed. The corner marks and the sweep lie over the photo and ignore touches.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import type { ScanLine } from '@/core/models/scan/ScanLine';
import { base64Encode } from '@/core/util/base64';
import { usdText } from '@/core/util/moneyText';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { ReduceMotion } from '@/platform/reduceMotion/ReduceMotion';
import type { PickedShelfPhoto } from '@/platform/shelfPhoto/ShelfPhotoSource';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { tagPlace, taggedLines } from './viewfinderTags';

const p = DeliveryPalette;
const HEIGHT = 270;
const SWEEP_MS = 1_800;

/**
 * Kept bytes win over the address, even when both exist. Null comes back only when nothing was
 * kept and the address is null, and both callers then draw an icon in place of the image.
 */
function uriOf(kept: PickedShelfPhoto | undefined, url: string | null): string | null {
  if (kept !== undefined) return `data:${kept.contentType};base64,${base64Encode(kept.bytes)}`;
  return url;
}

export interface ScanViewfinderProps {
  scan: CatalogScan | null;
  selected: string | null;
  photoBytes: ReadonlyMap<string, PickedShelfPhoto>;
  reduceMotion: ReduceMotion;
}

/** The selected shelf photo with a tag on each product found on it, swept while it is read. */
export function ScanViewfinder({ scan, selected, photoBytes, reduceMotion }: ScanViewfinderProps) {
  const { pick } = useLocale();
  const photos = scan?.photos ?? [];
  const position = photos.findIndex((photo) => photo.fileId === selected);
  const photo = position === -1 ? undefined : photos[position];
  // Encoding a whole photo to base64 is costly, so it is redone only when the photo object or the
  // map changes identity. The map therefore has to be replaced, not mutated, when bytes are added,
  // as the controller's upload does.
  const uri = useMemo(
    () => (photo === undefined ? null : uriOf(photoBytes.get(photo.fileId), photo.imageUrl)),
    [photo, photoBytes],
  );
  const label =
    photo === undefined
      ? pick('Photograph your shelves, skip the typing', 'صوّر رفوفك ووفّر على نفسك الكتابة')
      : pick(`Shelf photo ${position + 1}`, `صورة الرف ${position + 1}`);
  const lines = taggedLines(scan, photo?.fileId ?? null);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="scan-viewfinder"
      style={{ height: HEIGHT, borderRadius: 20, overflow: 'hidden', backgroundColor: p.ink }}
    >
      {uri !== null ? (
        <TaggedPhoto uri={uri} lines={lines} />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <VtIcon icon="camera" size={56} color={p.slate} />
        </View>
      )}
      <CornerMarks />
      {scan?.status === 'analyzing' ? <Sweep reduceMotion={reduceMotion} /> : null}
    </View>
  );
}

const MARK_INSET = 20;
const MARK_ARM = 40;
const MARK_RADIUS = 12;

/** One L of the frame: 40 px arms, a rounded corner 20 px in from the box's corner. */
export function cornerMarkPath(x: number, y: number, sx: 1 | -1, sy: 1 | -1): string {
  const r = MARK_RADIUS;
  // The SVG sweep flag sets which way the arc turns. Mirroring one axis reverses the turn and
  // mirroring both restores it, hence the product: top left (1, 1) and bottom right (-1, -1) get
  // 1, the other two get 0. With x and y at 20 and both signs 1 the result is M20 60 L20 32 A12 12
  // 0 0 1 32 20 L60 20.
  const sweep = sx * sy > 0 ? 1 : 0;
  return (
    `M${x} ${y + MARK_ARM * sy} L${x} ${y + r * sy} ` +
    `A${r} ${r} 0 0 ${sweep} ${x + r * sx} ${y} L${x + MARK_ARM * sx} ${y}`
  );
}

/** The four white corner marks that frame the viewfinder; they ignore touches. */
function CornerMarks() {
  // Unknown until the first layout. The right and bottom marks are measured back from the far
  // edges, so nothing is drawn before then; a box 390 wide and 270 high puts them at x 370 and y
  // 250.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const paths = useMemo(() => {
    if (size === null) return [];
    const right = size.width - MARK_INSET;
    const bottom = size.height - MARK_INSET;
    return [
      cornerMarkPath(MARK_INSET, MARK_INSET, 1, 1),
      cornerMarkPath(right, MARK_INSET, -1, 1),
      cornerMarkPath(MARK_INSET, bottom, 1, -1),
      cornerMarkPath(right, bottom, -1, -1),
    ];
  }, [size]);
  return (
    <View
      pointerEvents="none"
      testID="scan-corner-marks"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {size !== null ? (
        <Svg width={size.width} height={size.height}>
          {paths.map((d) => (
            <Path
              key={d}
              d={d}
              stroke={p.white}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Two sizes arrive separately: the box from layout and the photo's own size from onLoad. Until
 * both are in, the photo is shown without tags. After that the inner view takes the photo's exact
 * shape, so a tag's place in the view is also its place on the photo.
 */
function TaggedPhoto({ uri, lines }: { uri: string; lines: readonly ScanLine[] }) {
  const { pick } = useLocale();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const known = size !== null && size.width > 0 && size.height > 0;
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      onLayout={(e) => setBox(e.nativeEvent.layout)}
    >
      <View
        style={
          known && box !== null
            ? fitted(size.width / size.height, box.width, box.height)
            : { width: '100%', height: '100%' }
        }
      >
        <Image
          source={{ uri }}
          contentFit={known ? 'fill' : 'contain'}
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel=""
          onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
        />
        {known && box !== null
          ? lines.map((line) => {
              // The same call that sized the parent view, so tag offsets count from the photo's
              // top left corner and not from the viewfinder's, which may have empty bands around
              // the photo.
              const area = fitted(size.width / size.height, box.width, box.height);
              const place = tagPlace(line.box!, area.width, area.height);
              const text =
                line.priceGuess === null
                  ? line.name
                  : `${line.name}${pick(' · about ', ' · حوالي ')}${usdText(line.priceGuess)}`;
              return (
                <View
                  key={line.id}
                  pointerEvents="none"
                  style={{
                    position: 'absolute',
                    left: place.left,
                    top: place.top,
                    maxWidth: place.maxWidth,
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: 6,
                    paddingHorizontal: 8,
                    height: 24,
                    borderRadius: 12,
                    backgroundColor: withAlpha(p.ink, 0.85),
                  }}
                >
                  <View
                    style={{
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      backgroundColor: DeliveryAccent.positive.fill,
                    }}
                  />
                  <Text numberOfLines={1} style={deliveryText('caption', 700, p.white)}>
                    {text}
                  </Text>
                </View>
              );
            })
          : null}
      </View>
    </View>
  );
}

/** The largest box of the photo's shape inside the viewfinder. */
function fitted(ratio: number, width: number, height: number) {
  // A box 390 by 270 has a ratio of about 1.44. A 4:3 photo (1.33) is narrower, so height limits
  // it and it becomes 360 by 270; a 2:1 photo is limited by width and becomes 390 by 195.
  return width / height > ratio
    ? { width: height * ratio, height }
    : { width, height: width / ratio };
}

function Sweep({ reduceMotion }: { reduceMotion: ReduceMotion }) {
  const [value] = useState(() => new Animated.Value(0));
  // Null until the setting has been read. The line rests at 10% meanwhile and moves only on a
  // definite false, so someone who asked for less motion doesn't see it start and then stop.
  const [still, setStill] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void reduceMotion.enabled().then((reduced) => {
      if (live) setStill(reduced);
    });
    return () => {
      live = false;
    };
  }, [reduceMotion]);
  useEffect(() => {
    if (still !== false) return undefined;
    // One round takes 3.6 s, 1.8 s down and 1.8 s back. The native driver can't animate layout
    // properties such as top, so both timings run in JavaScript.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: SWEEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [still, value]);
  // In the 270 px box this runs from 27 px to 243 px, and a value of 0.5 gives 135 px.
  const top = value.interpolate({ inputRange: [0, 1], outputRange: ['10%', '90%'] });
  return (
    <Animated.View
      pointerEvents="none"
      testID={still === false ? 'scan-sweep-moving' : 'scan-sweep-still'}
      style={{
        position: 'absolute',
        start: 16,
        end: 16,
        top,
        height: 2,
        backgroundColor: p.rose,
        boxShadow: `0px 0px 8px 2px ${withAlpha(p.rose, 0.5)}`,
      }}
    />
  );
}

export interface PhotoStripProps {
  scan: CatalogScan;
  selected: string | null;
  photoBytes: ReadonlyMap<string, PickedShelfPhoto>;
  /**
   * Called with the tile's file id. A photo that isn't uploaded gets no press handler, so its tile
   * is drawn but a tap does nothing.
   */
  onSelect: (fileId: string) => void;
}

/** One tile per photo of the scan; only uploaded ones can be selected. */
export function PhotoStrip({ scan, selected, photoBytes, onSelect }: PhotoStripProps) {
  const { pick } = useLocale();
  return (
    <ScrollView horizontal contentContainerStyle={{ gap: 8 }}>
      {scan.photos.map((photo, i) => {
        const uri = uriOf(photoBytes.get(photo.fileId), photo.imageUrl);
        const on = photo.fileId === selected;
        return (
          <Pressable
            key={photo.fileId}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            accessibilityLabel={pick(`Shelf photo ${i + 1}`, `صورة الرف ${i + 1}`)}
            onPress={photo.uploaded ? () => onSelect(photo.fileId) : undefined}
            style={{
              width: 64,
              height: 64,
              borderRadius: 12,
              overflow: 'hidden',
              borderWidth: on ? 2 : 1,
              borderColor: on ? p.rose : p.border,
              backgroundColor: p.borderSoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {uri !== null ? (
              <Image
                source={{ uri }}
                contentFit="cover"
                style={{ width: '100%', height: '100%' }}
                accessibilityLabel=""
              />
            ) : (
              <VtIcon icon="image" size={22} color={p.muted} />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
