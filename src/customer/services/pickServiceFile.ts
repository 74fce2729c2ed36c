import { deviceFileChooser } from '@/platform/filePicker/deviceFilePicker';

import { pickServiceFileWith, type PickedServiceFile } from './serviceOrderFiles';

/** The phone's document picker for one PDF, JPG or PNG; none when nothing was chosen. */
export function pickServiceFile(): Promise<PickedServiceFile | null> {
  return pickServiceFileWith(deviceFileChooser);
}
