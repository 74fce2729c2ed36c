import type { PickedFile } from '@/platform/filePicker/FilePicker';

/** The picked picture's own image type, else one told by its name; JPEG when neither tells. */
export function avatarContentType(file: Pick<PickedFile, 'name' | 'mimeType'>): string {
  if (file.mimeType?.startsWith('image/')) return file.mimeType;
  const name = file.name.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
