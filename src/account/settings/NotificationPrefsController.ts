import { FlowController, type LatestRead } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import type { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import { NotificationPreferenceChange } from '@/core/models/notification/NotificationPreferenceChange';

import { cellKey } from './preferenceCards';

export interface NotificationPrefsState {
  /** Null until the first successful load; an empty grid is a loaded one. */
  readonly grid: readonly NotificationPreference[] | null;
  readonly loading: boolean;
  /** Keys of the cells whose change is on its way. */
  readonly saving: ReadonlySet<string>;
}

/** Loads and changes all answer with the whole grid. */
const GRID = 'grid';

export const SAVE_FAILED: Bilingual = ['Could not save that change', 'تعذّر حفظ هذا التغيير'];

/**
 * The preference grid as the server last told it. Each switch sends one change at once and
 * shows the server's answer, never the flick itself. An answer lands only when no answer to a
 * newer request has landed, so a late one never undoes a newer grid.
 */
export class NotificationPrefsController extends FlowController<NotificationPrefsState> {
  constructor(
    private readonly api: Pick<NotificationPrefsApi, 'mine' | 'update'>,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super({ grid: null, loading: true, saving: new Set() });
  }

  async load(): Promise<void> {
    const request = this.latest(GRID);
    this.patch({ loading: true });
    try {
      const grid = await this.api.mine();
      this.land(request, grid);
    } catch {
      // Whatever grid was shown stays; without one the screen offers to try again.
    }
    this.patch({ loading: false });
  }

  async toggle(cell: NotificationPreference, enabled: boolean): Promise<void> {
    const key = cellKey(cell);
    if (cell.locked || this.state.saving.has(key)) return;
    this.patch({ saving: new Set([...this.state.saving, key]) });
    const request = this.latest(GRID);
    let failed = false;
    try {
      const grid = await this.api.update([
        new NotificationPreferenceChange(cell.rawCategory, cell.rawChannel, enabled),
      ]);
      this.land(request, grid);
    } catch {
      failed = true;
    }
    const saving = new Set(this.state.saving);
    saving.delete(key);
    this.patch({ saving });
    if (failed && this.isShown) this.onNotice(SAVE_FAILED);
  }

  private land(request: LatestRead, grid: readonly NotificationPreference[]): void {
    if (request.land()) this.patch({ grid });
  }
}
