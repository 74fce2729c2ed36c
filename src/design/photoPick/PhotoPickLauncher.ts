import type { Bilingual } from '@/l10n/bilingual';
import { Listenable } from '@/core/util/Listenable';

export type PhotoPick = 'camera' | 'gallery';

export interface PhotoPickRequest {
  readonly title: Bilingual;
  readonly explanation: Bilingual;
  readonly cameraOffered: boolean;
  /** How many photo searches are left today, when the caller knows. */
  readonly photosLeft?: number;
}

interface Opening {
  readonly request: PhotoPickRequest;
  readonly answer: (pick: PhotoPick | null) => void;
}

/** Where the pick sheet opens: a host mounted over the screens shows the current request. */
export class PhotoPickLauncher extends Listenable {
  private opening: Opening | null = null;

  get current(): Opening | null {
    return this.opening;
  }

  open(request: PhotoPickRequest): Promise<PhotoPick | null> {
    this.opening?.answer(null);
    return new Promise((resolve) => {
      const opening: Opening = {
        request,
        answer: (pick) => {
          if (this.opening !== opening) return;
          this.opening = null;
          this.notify();
          resolve(pick);
        },
      };
      this.opening = opening;
      this.notify();
    });
  }
}
