import type { Clipboard } from './Clipboard';

/** A hidden selection copied by the browser's own command, for pages without the clipboard API. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * The browser's clipboard: the asynchronous API where the page may use it (a secure page with
 * focus), else a hidden selection. A refusal reads as false.
 */
export const deviceClipboard: Clipboard = {
  async copyText(text) {
    try {
      if (navigator.clipboard?.writeText !== undefined) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission, no focus): the selection may still work.
    }
    return copyBySelection(text);
  },
};
