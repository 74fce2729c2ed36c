import type { AttachmentRefusal } from './AttachmentRefusal';

/** An attachment step refused, with the server's words when it gave some. */
export class AttachmentRefusedException extends Error {
  override readonly name = 'AttachmentRefusedException';

  constructor(
    readonly code: AttachmentRefusal,
    readonly detail: string | null = null,
  ) {
    super(`AttachmentRefusedException(${detail === null ? code : `${code}: ${detail}`})`);
  }

  override toString(): string {
    return this.message;
  }
}
