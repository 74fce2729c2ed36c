import { NotificationPreference } from '@/core/models/notification/NotificationPreference';

/** A grid cell as the server sends it; `enabled` and `locked` default to on and free. */
export function cell(
  category: string,
  channel: string,
  options: { enabled?: boolean; locked?: boolean } = {},
): NotificationPreference {
  return NotificationPreference.fromJson({
    category,
    channel,
    enabled: options.enabled ?? true,
    locked: options.locked ?? false,
  });
}

/** The grid with one cell changed, as the server answers an update. */
export function withCell(
  grid: readonly NotificationPreference[],
  category: string,
  channel: string,
  enabled: boolean,
): NotificationPreference[] {
  return grid.map((c) =>
    c.rawCategory === category && c.rawChannel === channel
      ? cell(category, channel, { enabled, locked: c.locked })
      : c,
  );
}
