import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { RoomPosting } from './RoomPosting';

export interface NeighbourhoodRoomFields {
  readonly id: string;
  readonly zoneId: string;
  readonly name: string;
  readonly memberCount: number;
  readonly lastSequence: number;
  /** The caller's handle in the room. */
  readonly yourHandle: string;
  readonly yourName: string | null;
  /** The caller may not post before it. */
  readonly mutedUntil: Instant | null;
  readonly moveBlockedUntil: Instant | null;
  readonly posting: RoomPosting;
}

/** The neighbourhood room of the caller's delivery zone, with the caller's posting rights. */
export class NeighbourhoodRoom implements NeighbourhoodRoomFields {
  readonly id: string;
  readonly zoneId: string;
  readonly name: string;
  readonly memberCount: number;
  readonly lastSequence: number;
  readonly yourHandle: string;
  readonly yourName: string | null;
  readonly mutedUntil: Instant | null;
  readonly moveBlockedUntil: Instant | null;
  readonly posting: RoomPosting;

  constructor(fields: NeighbourhoodRoomFields) {
    this.id = fields.id;
    this.zoneId = fields.zoneId;
    this.name = fields.name;
    this.memberCount = fields.memberCount;
    this.lastSequence = fields.lastSequence;
    this.yourHandle = fields.yourHandle;
    this.yourName = fields.yourName;
    this.mutedUntil = fields.mutedUntil;
    this.moveBlockedUntil = fields.moveBlockedUntil;
    this.posting = fields.posting;
  }

  static fromJson(json: unknown): NeighbourhoodRoom {
    const o = wireObject(json);
    return new NeighbourhoodRoom({
      id: o.required('id', 'text'),
      zoneId: o.withDefault('zoneId', 'text', ''),
      name: o.withDefault('name', 'text', ''),
      memberCount: o.withDefault('memberCount', 'whole', 0),
      lastSequence: o.withDefault('lastSequence', 'whole', 0),
      yourHandle: o.withDefault('yourHandle', 'text', ''),
      yourName: o.optional('yourName', 'text'),
      mutedUntil: o.date('mutedUntil'),
      moveBlockedUntil: o.date('moveBlockedUntil'),
      posting: RoomPosting.fromWire(o.optional('posting', 'text')),
    });
  }

  /** Muted at `now`: strictly before the end of the mute. */
  isMutedAt(now: Instant): boolean {
    return this.mutedUntil !== null && now.isBefore(this.mutedUntil);
  }

  withMutedUntil(until: Instant | null): NeighbourhoodRoom {
    return new NeighbourhoodRoom({ ...this, mutedUntil: until });
  }

  /** The room once the server has said the caller needs a delivery before posting. */
  withPosting(): NeighbourhoodRoom {
    return new NeighbourhoodRoom({ ...this, posting: 'needsDelivery' });
  }
}
