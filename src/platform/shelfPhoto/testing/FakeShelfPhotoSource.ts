import type { PickedShelfPhoto, ShelfPhotoSource } from '../ShelfPhotoSource';

/** A photo, a failure to raise, or nothing (a cancel). */
export type FakePick = PickedShelfPhoto | Error | null;

/** What a test's person does at the camera and the picker: answers queued per operation. */
export class FakeShelfPhotoSource implements ShelfPhotoSource {
  readonly camera: FakePick[] = [];
  readonly chosen: FakePick[] = [];
  readonly chosenMany: (PickedShelfPhoto[] | Error)[] = [];
  lost: PickedShelfPhoto | null = null;
  /** The labels the picker was opened with, in order. */
  readonly labels: string[] = [];
  cameraOpened = 0;

  async takePhoto(): Promise<PickedShelfPhoto | null> {
    this.cameraOpened += 1;
    return settle(this.camera.shift() ?? null);
  }

  async choosePhoto(label: string): Promise<PickedShelfPhoto | null> {
    this.labels.push(label);
    return settle(this.chosen.shift() ?? null);
  }

  async choosePhotos(label: string): Promise<PickedShelfPhoto[]> {
    this.labels.push(label);
    const next = this.chosenMany.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  async retrieveLostPhoto(): Promise<PickedShelfPhoto | null> {
    const lost = this.lost;
    this.lost = null;
    return lost;
  }
}

function settle(pick: FakePick): PickedShelfPhoto | null {
  if (pick instanceof Error) throw pick;
  return pick;
}

/** A small photo of the given type. */
export function fakePhoto(contentType = 'image/png', ...bytes: number[]): PickedShelfPhoto {
  return { bytes: new Uint8Array(bytes.length === 0 ? [1, 2, 3] : bytes), contentType };
}
