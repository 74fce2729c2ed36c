import { Image } from 'expo-image';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { usdText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { isolateLtr, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';

import { afterPaint } from './MenuBuilderController';
import { MerchantAvailabilitySwitch } from './MerchantAvailabilitySwitch';

const p = DeliveryPalette;

/** What the menu's cards and sections ask of the screen; made once, so cards stay memoised. */
export interface MenuCardActions {
  edit(product: Product): void;
  switchTo(product: Product, on: boolean): Promise<void>;
  move(sectionId: string, from: number, to: number): void;
  toggle(key: string): void;
}

export interface ItemCardProps {
  product: Product;
  /** The section it sits in; null for the products of none. */
  sectionId: string | null;
  index: number;
  /** How many products its section holds. */
  count: number;
  /** Whether the move actions are offered (the section's order can be saved). */
  movable: boolean;
  /** The drag's handlers; a sortable card is tapped through them. */
  handlers?: object;
  busy: boolean;
  actions: MenuCardActions;
}

// Created styles: the web resolves each once, not again on every card of a long menu.
const S = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  body: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', gap: 8 },
  name: { ...deliveryText('lead', 700, p.ink), flex: 1 },
  price: deliveryText('label', 700, p.ink),
  description: deliveryText('body', 400, p.slate),
  box: {
    width: 56,
    height: 56,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: p.borderSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});

/** One product of the menu; drawn again only when its own data changes. */
export const ItemCard = memo(function ItemCard(props: ItemCardProps) {
  const { product, sectionId, index, count, movable, handlers, busy, actions } = props;
  const { pick, lang } = useLocale();
  const description = product.description?.trim() ?? '';
  const canMove = movable && sectionId !== null;
  const up = canMove && index > 0;
  const down = canMove && index < count - 1;
  const moves = [
    ...(up ? [{ name: 'up', label: pick('Move up the menu', 'حرّكه لأعلى القائمة') }] : []),
    ...(down ? [{ name: 'down', label: pick('Move down the menu', 'حرّكه لأسفل القائمة') }] : []),
  ];
  const onAction = (name: string) => {
    if (sectionId === null) return;
    if (name === 'up' && up) actions.move(sectionId, index, index - 1);
    if (name === 'down' && down) actions.move(sectionId, index, index + 1);
  };
  return (
    <VtCard outlined padding={12} testID={`menu-item-${product.id}`}>
      <View style={S.row}>
        <CardBody
          handlers={handlers}
          onEdit={() => actions.edit(product)}
          actions={moves}
          onAction={onAction}
        >
          <MenuCardPicture url={product.listImageUrl} />
          <View style={S.texts}>
            <View style={S.nameLine}>
              <Text numberOfLines={1} style={S.name}>
                {othersText(lang, product.name)}
              </Text>
              <Text style={S.price}>{isolateLtr(usdText(product.price))}</Text>
            </View>
            <Text numberOfLines={1} style={S.description}>
              {description === '' ? pick('No description', 'بلا وصف') : description}
            </Text>
          </View>
        </CardBody>
        <MerchantAvailabilitySwitch
          value={product.status === 'active'}
          busy={busy}
          label={`${product.name}${pick(' — on the shelf right now', ' — متوفّر الآن')}`}
          onChanged={(on) => actions.switchTo(product, on)}
          testID={`menu-switch-${product.id}`}
        />
      </View>
    </VtCard>
  );
});

interface CardBodyProps {
  handlers?: object;
  onEdit: () => void;
  actions: readonly { name: string; label: string }[];
  onAction: (name: string) => void;
  children: ReactNode;
}

/**
 * The part of a card that opens the product. In a sortable section the drag's handlers take its
 * presses (a short one opens, a long one lifts), so it is a plain view there.
 */
function CardBody({ handlers, onEdit, actions, onAction, children }: CardBodyProps) {
  const { pick } = useLocale();
  const shared = {
    accessibilityRole: 'button' as const,
    accessibilityHint: pick('Opens the product', 'يفتح المنتج'),
    accessibilityActions: [...actions, { name: 'activate' }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
      e.nativeEvent.actionName === 'activate' ? onEdit() : onAction(e.nativeEvent.actionName),
    style: S.body,
  };
  if (handlers === undefined) {
    return (
      <Pressable onPress={onEdit} {...shared}>
        {children}
      </Pressable>
    );
  }
  return (
    <View {...handlers} accessible focusable {...shared}>
      {children}
    </View>
  );
}

const PLAIN_FILL = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The card's picture: a fixed box and a bare image, with none of the loading placeholders of
 * the storefront's picture (a measured box and a drawn icon each), which cost a menu of cards
 * more than the rest of them.
 */
function MenuCardPicture({ url }: { url: string | null }) {
  const { pick } = useLocale();
  const imagesReady = useImagesLoaded();
  const picture = usePicture(url);
  if (picture.shown === null) {
    return (
      <View style={S.box}>
        <VtIcon
          icon={url === null ? 'image' : 'brokenImage'}
          size={22}
          color={p.muted}
          accessibilityLabel={
            url === null
              ? pick('No photo', 'لا صورة')
              : pick('Image unavailable', 'الصورة غير متاحة')
          }
        />
      </View>
    );
  }
  if (Platform.OS === 'web') {
    // The browser's own image: the image module's web view is a few nested boxes and hooks a
    // card, drawn anew for each card that scrolls in. Decoration: the card carries the name.
    return (
      <View style={S.box}>
        <DecorativeImg url={picture.shown} onError={picture.failed} style={PLAIN_FILL} />
      </View>
    );
  }
  return (
    <View style={S.box}>
      {imagesReady ? (
        <Image
          source={DeliveryImages.provider(picture.shown)}
          contentFit="cover"
          style={S.fill}
          // Unnamed, the picture is decoration: an empty alt says so on the web.
          accessibilityLabel=""
          onError={picture.failed}
        />
      ) : null}
    </View>
  );
}

/**
 * Whether the image module is loaded. Loading it takes a long moment the first time a session
 * draws a picture, so the first menu shows its cards first and loads it after that paint; every
 * card drawn later has it at once.
 */
let imagesLoaded = false;
const waiting = new Set<() => void>();

function loadImages(): void {
  void afterPaint().then(() => {
    // The first use of the import is what loads its module.
    imagesLoaded = typeof Image === 'function' || typeof Image === 'object';
    const all = [...waiting];
    waiting.clear();
    for (const ready of all) ready();
  });
}

function useImagesLoaded(): boolean {
  // The browser draws its own images (above): nothing to load there.
  const [ready, setReady] = useState(() => imagesLoaded || Platform.OS === 'web');
  useEffect(() => {
    if (ready) return undefined;
    const show = () => setReady(true);
    if (imagesLoaded) {
      void Promise.resolve().then(show);
      return undefined;
    }
    waiting.add(show);
    if (waiting.size === 1) loadImages();
    return () => {
      waiting.delete(show);
    };
  }, [ready]);
  return ready;
}
