import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { StoreIcons } from './storeIcons';
import { StoreTexts as T } from './storeTexts';

const p = DeliveryPalette;

/** What stands in a list's place, or at its foot, when it has no rows to show. */
export type ListBlock =
  | { readonly type: 'spinner' }
  | { readonly type: 'empty'; readonly icon: VtIconSource; readonly title: Bilingual }
  | { readonly type: 'failed'; readonly title: Bilingual; readonly retry: () => void }
  | { readonly type: 'moreSpinner' }
  | { readonly type: 'moreFailed'; readonly retry: () => void };

export function ListBlockView({ block }: { block: ListBlock }) {
  const { pick } = useLocale();
  // There is no default branch, so a new kind of block needs its own case, or the view returns
  // undefined.
  switch (block.type) {
    case 'spinner':
      return (
        <View style={{ paddingVertical: 40, alignItems: 'center' }}>
          <ActivityIndicator color={p.rose} accessibilityLabel={pick('Loading', 'جارٍ التحميل')} />
        </View>
      );
    // An empty list is a finished answer, so unlike a failure it offers no retry.
    case 'empty':
      return <VtEmptyState icon={block.icon} title={pick(...block.title)} />;
    // The caller's title says what failed; the message and the button's words are the same for
    // every failed list.
    case 'failed':
      return (
        <VtEmptyState
          icon={StoreIcons.cloudOff}
          title={pick(...block.title)}
          message={pick(...T.cannotReach)}
          action={
            <VtPillButton
              label={pick(...T.tryAgain)}
              size="compact"
              expand={false}
              onPressed={block.retry}
            />
          }
          testID="store-list-failed"
        />
      );
    case 'moreSpinner':
      return (
        <View style={{ paddingVertical: 16, alignItems: 'center' }}>
          <ActivityIndicator size="small" color={p.rose} />
        </View>
      );
    // The whole row is the button, which keeps the retry small under rows that are already drawn.
    case 'moreFailed':
      return (
        <Pressable
          onPress={block.retry}
          accessibilityRole="button"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            paddingVertical: 16,
          }}
        >
          <VtIcon icon="refresh" size={18} color={p.roseInk} />
          <Text style={deliveryText('label', 600, p.roseInk)}>{pick(...T.loadMoreFailed)}</Text>
        </Pressable>
      );
  }
}
