import { jsonObject } from '@/core/util/jsonWriter';
import type { JsonObject } from '@/core/util/json';
import { wireObject } from '@/core/util/wire';

/**
 * One weekly opening window of a store. A day may have several windows or none; whether a
 * window opens before it closes is the hours editor's business.
 */
export class OpeningWindow {
  constructor(
    /** 1 = Monday … 7 = Sunday. */
    readonly dayOfWeek: number,
    /** A time of day as sent, "HH:mm" or "HH:mm:ss". */
    readonly opensAt: string,
    readonly closesAt: string,
  ) {}

  static fromJson(json: unknown): OpeningWindow {
    const o = wireObject(json);
    return new OpeningWindow(
      o.required('dayOfWeek', 'strictWhole'),
      o.required('opensAt', 'text'),
      o.required('closesAt', 'text'),
    );
  }

  /** A time of day cut to hours and minutes: "22:00:00" gives "22:00"; a text without ":" stays. */
  static hhmm(text: string): string {
    const pieces = text.split(':');
    return pieces.length < 2 ? text : `${pieces[0]}:${pieces[1]}`;
  }

  get opensAtLabel(): string {
    return OpeningWindow.hhmm(this.opensAt);
  }

  get closesAtLabel(): string {
    return OpeningWindow.hhmm(this.closesAt);
  }

  copyWith(changes: { readonly opensAt?: string; readonly closesAt?: string }): OpeningWindow {
    return new OpeningWindow(
      this.dayOfWeek,
      changes.opensAt ?? this.opensAt,
      changes.closesAt ?? this.closesAt,
    );
  }

  toJson(): JsonObject {
    return jsonObject({
      dayOfWeek: this.dayOfWeek,
      opensAt: `${this.opensAtLabel}:00`,
      closesAt: `${this.closesAtLabel}:00`,
    });
  }
}
