/*
 * Draws a bordered box that holds either a network picture or a placeholder. The image's progress,
 * load and error events write one state record, tagged with the address it belongs to, and each
 * render picks the content from that record and the current address. While a picture loads, the
 * placeholder lies over the mounted image; with no address or after a failure it stands alone. The
 * placeholder drops its bar or label when the box is too low.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  Text,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/**
 * One number rounds all four corners alike. The object form names corners by start and end, which
 * follow the layout direction, and a corner left out is square.
 */
export type VtCorners =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

function cornerStyle(corners: VtCorners): ViewStyle {
  if (typeof corners === 'number') return { borderRadius: corners };
  return {
    borderTopStartRadius: corners.topStart ?? 0,
    borderTopEndRadius: corners.topEnd ?? 0,
    borderBottomStartRadius: corners.bottomStart ?? 0,
    borderBottomEndRadius: corners.bottomEnd ?? 0,
  };
}

interface PlaceholderProps {
  icon: VtIconName;
  label?: string;
  /** 0..1 */
  progress?: number;
  /** The box height when the caller fixed it. */
  height?: number;
}

/** What the picture box shows instead of a picture; drops parts the box is too low for. */
function Placeholder({ icon, label, progress, height }: PlaceholderProps) {
  // Starts at infinity so that nothing is dropped before the first layout; once measured, a box
  // that is too low loses its bar or label. A height given by the caller takes precedence over the
  // measurement.
  const [measured, setMeasured] = useState(Number.POSITIVE_INFINITY);
  const h = height ?? measured;
  // Below 48 only the icon fits, from 48 a progress bar may join it, and from 72 a label as well.
  // A label that doesn't fit is given to the icon as its accessibility label, so a 40-high box
  // still says "No photo" to a screen reader.
  const showProgress = progress !== undefined && h >= 48;
  const showLabel = label !== undefined && h >= 72;
  const p = DeliveryPalette;
  return (
    <View
      testID="image-placeholder"
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        start: 0,
        end: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon
        icon={icon}
        size={28}
        color={p.slate}
        accessibilityLabel={label !== undefined && !showLabel ? label : undefined}
        testID={`placeholder-${icon}`}
      />
      {showProgress ? (
        <View
          testID="image-progress"
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={{
            marginTop: 8,
            width: 64,
            maxWidth: '100%',
            height: 3,
            backgroundColor: p.roseTint,
            flexDirection: 'row',
          }}
        >
          <View
            style={{
              width: `${Math.min(1, Math.max(0, progress)) * 100}%`,
              backgroundColor: p.rose,
            }}
          />
        </View>
      ) : null}
      {showLabel ? (
        <Text
          numberOfLines={height !== undefined ? 2 : undefined}
          ellipsizeMode="tail"
          style={[
            deliveryText('caption', 400, p.slate),
            { marginTop: 4, textAlign: 'center', paddingHorizontal: 4 },
          ]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The outcome of loading one address. The url is stored with it so that a render can tell whether
 * the record still applies to the address it was given.
 */
interface LoadState {
  url: string;
  loaded: boolean;
  failed: boolean;
  /**
   * A share from 0 to 1, undefined until a progress event reports a total above zero.
   */
  progress?: number;
}

export interface DeliveryProductImageProps {
  url?: string | null;
  height?: number;
  width?: DimensionValue;
  fit?: ImageContentFit;
  borderRadius?: VtCorners;
  /** Shown when there is no picture. */
  placeholderLabel?: string;
  /** Shown when the picture cannot be loaded. */
  errorLabel?: string;
  /** Names the picture for screen readers once it shows. */
  accessibilityLabel?: string;
  /**
   * Also the stem of the picture's own id: 'product-image' gives 'product-image-picture'. The ids
   * inside the placeholder are fixed.
   */
  testID?: string;
}

/** Picture box for products and offers, with its own placeholders for loading, none and failure. */
export function DeliveryProductImage({
  url,
  height,
  width,
  fit = 'cover',
  borderRadius = 12,
  placeholderLabel,
  errorLabel,
  accessibilityLabel,
  testID = 'product-image',
}: DeliveryProductImageProps) {
  // Null, undefined and an empty string all become '', the single test for having no picture.
  const source = url ?? '';
  // The initial value counts only on the first render, so a changed address leaves the old record
  // here until the next event. If a.jpg failed and b.jpg arrives, the urls differ, the render uses
  // a fresh record, and the Image is mounted again to try b.jpg.
  const [state, setState] = useState<LoadState>({ url: source, loaded: false, failed: false });
  // A new address starts over instead of showing the last one's outcome.
  const current: LoadState =
    state.url === source ? state : { url: source, loaded: false, failed: false };
  const p = DeliveryPalette;

  // The order matters: a missing address is settled before any failure is considered, and only the
  // last branch mounts an Image and so requests anything.
  let content;
  if (source.length === 0) {
    content = <Placeholder icon="image" label={placeholderLabel} height={height} />;
  } else if (current.failed) {
    content = <Placeholder icon="brokenImage" label={errorLabel} height={height} />;
  } else {
    // The Image has to be mounted for its events to arrive, so the placeholder is laid over it
    // until onLoad. Each handler replaces the whole record; 200 of 800 bytes gives a progress of
    // 0.25, and a total of 0 or -1 gives no bar.
    content = (
      <>
        <Image
          testID={`${testID}-picture`}
          source={DeliveryImages.provider(source)}
          contentFit={fit}
          style={{ width: '100%', height: '100%' }}
          // Unnamed, the picture is decoration: an empty alt says so on the web.
          accessibilityLabel={accessibilityLabel ?? ''}
          onProgress={({ loaded, total }) =>
            setState({
              url: source,
              loaded: false,
              failed: false,
              progress: total > 0 ? loaded / total : undefined,
            })
          }
          onLoad={() => setState({ url: source, loaded: true, failed: false })}
          onError={() => setState({ url: source, loaded: false, failed: true })}
        />
        {current.loaded ? null : (
          <Placeholder icon="image" progress={current.progress} height={height} />
        )}
      </>
    );
  }

  // Hiding the overflow clips the picture to the rounded corners. Without a height the box is
  // sized by its surroundings, and the placeholder relies on its own measurement.
  return (
    <View
      testID={testID}
      style={[
        {
          width,
          height,
          backgroundColor: p.canvas,
          borderWidth: 1,
          borderColor: p.border,
          overflow: 'hidden',
        },
        cornerStyle(borderRadius),
      ]}
    >
      {content}
    </View>
  );
}
