import type { ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { StoreIcons } from './storeIcons';

// The status green darkened so that white bold text on it reads at AA contrast.
const CHAT_GREEN = DeliveryAccent.positive.text;

export interface ShopChatPillProps {
  storeName: string;
  onTap: () => void;
}

/** "Chat with" and the shop's name, floating over a neighbourhood shop's page. */
export function ShopChatPill({ storeName, onTap }: ShopChatPillProps) {
  const { pick } = useLocale();
  const { width } = useWindowDimensions();
  const text = pick(`Chat with ${storeName}`, `دردش مع ${storeName}`);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="shop-chat-pill"
      style={{
        maxWidth: width * 0.72,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        borderRadius: 999,
        paddingHorizontal: 16,
        paddingVertical: 12,
        backgroundColor: CHAT_GREEN,
        elevation: 3,
        boxShadow: `0px 2px 4px 0px ${DeliveryPalette.ink}33`,
      }}
    >
      <VtIcon icon={StoreIcons.chatBubble} size={18} color={DeliveryPalette.white} />
      <Text
        numberOfLines={1}
        style={[deliveryText('label', 700, DeliveryPalette.white), { flexShrink: 1 }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** What a shop page shows as its chat entry for a shop, or nothing. */
export type ShopChatAction = (card: StoreCard) => ReactNode;

/**
 * Opens the customer's thread with a shop: the thread screen, given how to open the thread
 * (the shell knows where that screen lives).
 */
export type OpenShopThread = (opener: () => Promise<ShopThread>, storeName: string) => void;

/** The pill for every shop, each opening its own thread. */
export function shopChatActionFor(
  shopChatApi: Pick<ShopChatApi, 'openWithStore'>,
  openThread: OpenShopThread,
): ShopChatAction {
  return function ShopChatEntry(card) {
    return (
      <ShopChatPill
        storeName={card.name}
        onTap={() => openThread(() => shopChatApi.openWithStore(card.id), card.name)}
      />
    );
  };
}
