import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { SheetLauncher } from './SheetLauncher';

/**
 * A sheet or dialog of one screen, awaited as a promise: `open` shows it for a request and
 * settles with its answer, or with `closed` when it is opened again or the screen goes. Each
 * request gets a new `key`, so the sheet's body starts afresh. The screen's own `SheetLauncher`.
 */
export function useAwaitedSheet<Request extends object, Answer>(closed: Answer) {
  const [sheet] = useState(() => new SheetLauncher<Request, Answer>(closed));
  useSyncExternalStore(sheet.subscribe, sheet.getVersion, sheet.getVersion);
  useEffect(() => () => sheet.dismiss(), [sheet]);
  const opening = sheet.current;
  const request = useMemo(
    () => (opening === null ? null : { ...opening.request, key: opening.key }),
    [opening],
  );
  return { request, open: sheet.open, settle: sheet.settle };
}
