import { type JsonObject, jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { labelIn } from '../address/addressSheetTexts';

export interface DeliveryAddressFields {
  readonly line: string;
  readonly label?: string | null;
  readonly notes?: string | null;
  readonly zoneId?: string | null;
  readonly zoneName?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly recipientName?: string | null;
  readonly recipientPhone?: string | null;
}

/**
 * A saved delivery address. Two addresses are the same place when their lines match trimmed and
 * in any letter case, whatever their labels, pins or zones.
 */
export class DeliveryAddress {
  readonly line: string;
  readonly label: string | null;
  readonly notes: string | null;
  readonly zoneId: string | null;
  readonly zoneName: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;

  constructor(fields: DeliveryAddressFields) {
    this.line = fields.line;
    this.label = fields.label ?? null;
    this.notes = fields.notes ?? null;
    this.zoneId = fields.zoneId ?? null;
    this.zoneName = fields.zoneName ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.recipientName = fields.recipientName ?? null;
    this.recipientPhone = fields.recipientPhone ?? null;
  }

  /** What identity compares. */
  get identity(): string {
    return this.line.trim().toLowerCase();
  }

  equals(other: DeliveryAddress): boolean {
    return this.identity === other.identity;
  }

  /** As the platform is told it: the label as saved. */
  get display(): string {
    return this.label ? `${this.label} · ${this.line}` : this.line;
  }

  /** As the reader sees it: a place word in the reader's language. */
  displayIn(language: AppLanguage): string {
    const label = labelIn(this.label, language);
    return label === null ? this.line : `${label} · ${this.line}`;
  }

  /** A receiver's name to prefill for a gift: the recipient, else a label that is no place word. */
  personName(strings: DeliveryStrings): string | null {
    const recipient = this.recipientName?.trim() ?? '';
    if (recipient !== '') return recipient;
    const label = this.label?.trim() ?? '';
    if (label === '') return null;
    const lower = label.toLowerCase();
    const placeWords = [
      'home',
      'work',
      strings.pick('Home', 'المنزل').toLowerCase(),
      strings.pick('Work', 'العمل').toLowerCase(),
    ];
    return placeWords.includes(lower) ? null : label;
  }

  withRecipient(name: string | null, phone: string | null): DeliveryAddress {
    return new DeliveryAddress({ ...this, recipientName: name, recipientPhone: phone });
  }

  static fromJson(json: unknown): DeliveryAddress {
    const o = wireObject(json);
    return new DeliveryAddress({
      line: o.required('line', 'text'),
      label: o.optional('label', 'text'),
      notes: o.optional('notes', 'text'),
      zoneId: o.optional('zoneId', 'text'),
      zoneName: o.optional('zoneName', 'text'),
      latitude: o.optional('latitude', 'real'),
      longitude: o.optional('longitude', 'real'),
      recipientName: o.optional('recipientName', 'text'),
      recipientPhone: o.optional('recipientPhone', 'text'),
    });
  }

  /** Every key, null where a field is none. */
  toJson(): JsonObject {
    return jsonObject({
      line: this.line,
      label: this.label,
      notes: this.notes,
      zoneId: this.zoneId,
      zoneName: this.zoneName,
      latitude: jsonReal(this.latitude),
      longitude: jsonReal(this.longitude),
      recipientName: this.recipientName,
      recipientPhone: this.recipientPhone,
    });
  }
}
