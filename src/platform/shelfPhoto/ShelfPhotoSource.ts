import type { FileTypeGroup } from '@/platform/filePicker/FilePicker';

/** A photo as the camera or the file gave it: the whole file, unshrunk. */
export interface PickedShelfPhoto {
  readonly bytes: Uint8Array;
  /** "image/png" or "image/jpeg". */
  readonly contentType: string;
}

/**
 * Where the photo readers get their photos: the rear camera, one or several picture files, and
 * the camera photo the phone kept when it stopped the app while the camera was open. Failures of
 * the camera or the picker reach the caller unchanged.
 */
export interface ShelfPhotoSource {
  /** Null when the person cancelled. */
  takePhoto(): Promise<PickedShelfPhoto | null>;
  /** Null when the person cancelled. */
  choosePhoto(label: string): Promise<PickedShelfPhoto | null>;
  /** In the order the picker gave them; empty when nothing was chosen. */
  choosePhotos(label: string): Promise<PickedShelfPhoto[]>;
  retrieveLostPhoto(): Promise<PickedShelfPhoto | null>;
}

/** The picture files a photo reader takes. */
export const SHELF_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

export function shelfPhotoTypes(label: string): FileTypeGroup {
  return { label, extensions: SHELF_PHOTO_EXTENSIONS };
}

/** The file's own type when it is one of the two, else read from its name. */
export function shelfPhotoTypeOf(file: {
  readonly name: string;
  readonly mimeType: string | null;
}) {
  if (file.mimeType === 'image/png' || file.mimeType === 'image/jpeg') return file.mimeType;
  return file.name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}
