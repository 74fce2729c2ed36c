import type { PickedFile } from '@/platform/filePicker/FilePicker';

/** The phone's camera, for one photo at a time. */
export interface PhotoCamera {
  /** False where there is no camera to offer (a browser). */
  readonly available: boolean;
  /**
   * The rear camera, its picture no wider or taller than `maxEdge` where the platform scales it;
   * null when the person cancelled; rejects when the camera cannot open.
   */
  takePhoto(maxEdge: number): Promise<PickedFile | null>;
}
