/*
 * Shared pieces for the merchant catalogue screens: a loading spinner, a failed-load panel with a
 * retry button, and a square picture with a grey fallback. They hold no state; the caller decides
 * which to show and passes in titles, messages and sizes, while the fixed labels are picked here
 * for the current language.
 */
import { ActivityIndicator, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { CatalogueIcons } from './catalogueIcons';
import { TRY_AGAIN } from './catalogueTexts';

const p = DeliveryPalette;

export function CatalogueLoading() {
  const { pick } = useLocale();
  return (
    <ActivityIndicator
      color={p.rose}
      size="large"
      style={{ marginTop: 48 }}
      accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
    />
  );
}

export function CatalogueLoadFailed(props: {
  title: string;
  message: string;
  /**
   * Called on each press of the button; nothing here disables it while a retry runs, so the caller
   * must cope with repeated calls.
   */
  onRetry: () => void;
}) {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      icon={CatalogueIcons.cloudOff}
      title={props.title}
      message={props.message}
      action={
        <VtPillButton
          label={pick(...TRY_AGAIN)}
          size="compact"
          variant="secondary"
          onPressed={props.onRetry}
        />
      }
    />
  );
}

/** A row's square picture, or a grey square with an icon named for what is missing. */
export function CataloguePicture(props: {
  url: string | null;
  size: number;
  icon: VtIconSource;
  iconSize: number;
  /**
   * Read out only when there is no url. A picture that has a url but can't be shown gets the fixed
   * "Image unavailable" label instead.
   */
  missingLabel: string;
}) {
  const { pick } = useLocale();
  // Only null leads to the grey square; an empty string would still be handed to the image
  // component.
  if (props.url !== null) {
    return (
      <DeliveryProductImage
        url={props.url}
        width={props.size}
        height={props.size}
        borderRadius={10}
        errorLabel={pick('Image unavailable', 'الصورة غير متاحة')}
      />
    );
  }
  return (
    <View
      style={{
        width: props.size,
        height: props.size,
        borderRadius: 10,
        backgroundColor: p.borderSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon
        icon={props.icon}
        size={props.iconSize}
        color={p.muted}
        accessibilityLabel={props.missingLabel}
      />
    </View>
  );
}
