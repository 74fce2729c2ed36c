import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { TypeScale, type TypeStep } from '@/design/tokens/DeliveryType';

/** What the phone's category strip and the browser's twin of it share. */

export const CATEGORY_LABEL_STEP = 'caption' satisfies TypeStep;
export const CATEGORY_LABEL_SIZE = TypeScale[CATEGORY_LABEL_STEP];

/** Heights that grow with the phone's text size, so the feed can reserve the strip's space. */
export const CategoryStripMetrics = {
  /** The label's line, the 44 tile and its 6 gap, 8 + 8 inner margins, 1 + 1 border. */
  cardHeight(fontScale: number): number {
    return Math.ceil(CATEGORY_LABEL_SIZE * fontScale * 1.15) + 50 + 16 + 2;
  },
  stripHeight(fontScale: number): number {
    return CategoryStripMetrics.cardHeight(fontScale) + 16 + 4;
  },
};

export interface CategoryCardProps {
  label: string;
  vertical: StoreVertical;
  onTap: () => void;
}

export interface CategoryStripProps {
  verticals: readonly StoreVertical[];
  labelFor: (vertical: StoreVertical) => string;
  onOpen: (vertical: StoreVertical) => void;
  leadingInset: number;
}
