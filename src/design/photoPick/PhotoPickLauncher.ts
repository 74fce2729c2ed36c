import type { Bilingual } from '@/l10n/bilingual';
import { SheetLauncher } from '@/design/SheetLauncher';

export type PhotoPick = 'camera' | 'gallery';

export interface PhotoPickRequest {
  readonly title: Bilingual;
  readonly explanation: Bilingual;
  readonly cameraOffered: boolean;
  /** How many photo searches are left today, when the caller knows. */
  readonly photosLeft?: number;
}

/** Where the pick sheet opens: a host mounted over the screens shows the current request. */
export class PhotoPickLauncher extends SheetLauncher<PhotoPickRequest, PhotoPick | null> {
  constructor() {
    super(null);
  }
}
