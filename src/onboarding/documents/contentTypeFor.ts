/**
 * The content type to send for a picked file: the picker's own when it is a picture or a PDF,
 * else guessed from the name's ending (pictures of any other name go as JPEG).
 */
export function contentTypeFor(reported: string | null | undefined, fileName: string): string {
  if (reported !== null && reported !== undefined) {
    if (reported.startsWith('image/') || reported === 'application/pdf') return reported;
  }
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
