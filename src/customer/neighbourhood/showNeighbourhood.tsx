/*
 * Opens the neighbourhood feed, and the map from it, through a `push` function that the caller
 * supplies. Each pushed page gets its own close function, so leaving the map closes the map alone
 * and the feed stays beneath it.
 */
import type { ReactNode } from 'react';

import type { StoreCard } from '@/core/models/store/StoreCard';

import { lazyScreen } from '@/design/lazyScreen';

import type { HyperlocalScreenProps } from './HyperlocalScreen';

// Both load when the feed is first opened, not with the shell.
const HyperlocalScreen = lazyScreen(
  () => import('./HyperlocalScreen').then((m) => m.HyperlocalScreen),
  'neighbourhood-loading',
);
/**
 * The `.then` resolves the module to its one named export, so `lazyScreen` is given the component
 * and not the module.
 */
const NeighbourhoodMapScreen = lazyScreen(
  () => import('./NeighbourhoodMap').then((m) => m.NeighbourhoodMapScreen),
  'neighbourhood-map-loading',
);

export interface NeighbourhoodDeps extends Pick<
  HyperlocalScreenProps,
  'storeApi' | 'zoneApi' | 'addresses'
> {
  /**
   * Shared by the feed and the map, so a shop opens the same way from both.
   */
  readonly openStore: (card: StoreCard) => void;
  readonly openAddressSheet: () => void;
}

/** Pushes the neighbourhood feed; its map goes over it, and a shop over the map. */
export function showNeighbourhood(
  push: (page: (close: () => void) => ReactNode) => void,
  deps: NeighbourhoodDeps,
): void {
  push((close) => (
    <HyperlocalScreen
      storeApi={deps.storeApi}
      zoneApi={deps.zoneApi}
      addresses={deps.addresses}
      onOpenStore={deps.openStore}
      onPickAddress={deps.openAddressSheet}
      onBack={close}
      onOpenMap={(centre, items) =>
        push((closeMap) => (
          <NeighbourhoodMapScreen
            centre={centre}
            items={items}
            onOpen={deps.openStore}
            onBack={closeMap}
          />
        ))
      }
    />
  ));
}
