/*
 * Holds the avatar address and a busy flag as one state. The load path fills in the address, while
 * a change picks a file, uploads it and then publishes the address the upload returned. Busy is
 * raised only for the upload, not while the picker is open. The two paths can overlap, so a load
 * that finishes during an upload drops its answer.
 */
import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import type { ProfileApi } from '@/core/api/ProfileApi';
import type { FilePicker, FileTypeGroup } from '@/platform/filePicker/FilePicker';

import { avatarContentType } from './avatarContentType';

export interface ProfilePictureState {
  /** Null until loaded, and when the profile has none. */
  readonly avatarUrl: string | null;
  readonly busy: boolean;
}

export const AVATAR_TYPES: FileTypeGroup = {
  label: 'images',
  extensions: ['jpg', 'jpeg', 'png', 'webp'],
};

export const PictureNotices = {
  updated: ['Picture updated', 'تم تحديث الصورة'],
  failed: ['Something went wrong', 'حدث خطأ ما'],
} as const satisfies Record<string, Bilingual>;

const PICKER_FAILED: Bilingual = ['Could not open the file picker: ', 'تعذّر فتح منتقي الملفات: '];

/**
 * The drawer's profile picture: read from the server each time the drawer opens, replaced
 * through the presigned upload. Nothing lands after the drawer closed.
 */
export class ProfilePictureController extends FlowController<ProfilePictureState> {
  constructor(
    private readonly api: Pick<ProfileApi, 'myAvatarUrl' | 'uploadAvatar'>,
    private readonly picker: FilePicker,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super({ avatarUrl: null, busy: false });
  }

  /** A failure keeps the monogram. */
  async load(): Promise<void> {
    try {
      const avatarUrl = await this.api.myAvatarUrl();
      // This answer may have been read before the running upload, so it must not replace the
      // picture; a successful upload brings its own address.
      if (!this.state.busy) this.patch({ avatarUrl });
    } catch {
      // The monogram stands in.
    }
  }

  async change(): Promise<void> {
    if (this.state.busy) return;
    let file;
    try {
      file = await this.picker.pickOne(AVATAR_TYPES);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // The reason is appended as it came, untranslated, to both the English and the Arabic half.
      if (this.isShown) this.onNotice([PICKER_FAILED[0] + reason, PICKER_FAILED[1] + reason]);
      return;
    }
    // The state may have moved on while the picker was open: null means nothing was picked, and
    // another change that also passed the first check may already be uploading.
    if (file === null || !this.isShown || this.state.busy) return;
    this.patch({ busy: true });
    try {
      const avatarUrl = await this.api.uploadAvatar(file.bytes, avatarContentType(file));
      // One patch sets both fields, so no state says "finished" with the old address.
      this.patch({ busy: false, avatarUrl });
      if (this.isShown) this.onNotice(PictureNotices.updated);
    } catch {
      // Only busy changes here, so the previous picture stays.
      this.patch({ busy: false });
      if (this.isShown) this.onNotice(PictureNotices.failed);
    }
  }
}
