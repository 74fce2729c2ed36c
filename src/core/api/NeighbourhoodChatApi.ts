import {
  pathSegment,
  readAnswer,
  readListAnswer,
  refusalOf as serverRefusalOf,
  refusalWith,
  refuseArgument,
  wholeArgument,
} from '@/core/api/apiKit';
import { BlockedNeighbour } from '@/core/models/chat/BlockedNeighbour';
import { NeighbourhoodRoom } from '@/core/models/chat/NeighbourhoodRoom';
import type { NoNeighbourhoodReason } from '@/core/models/chat/NoNeighbourhoodReason';
import { RoomHistoryPage } from '@/core/models/chat/RoomHistoryPage';
import { RoomMessage } from '@/core/models/chat/RoomMessage';
import { RoomReportReason } from '@/core/models/chat/RoomReportReason';
import {
  ChatRateLimitedException,
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from '@/core/models/chat/roomRefusals';
import type { ApiClient } from '@/core/network/ApiClient';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { jsonObject } from '@/core/util/jsonWriter';
import { date, intOrNull } from '@/core/util/wire';

import { byId, type CatchUp, type CatchUpEnd, catchUpAfter, mergeMessages } from './chatHistory';
import { chatMessageBody } from './chatSending';
import { LiveRecords, type LiveSocket } from './LiveRecords';

const ROOMS = '/api/chat/rooms';
const MY_ROOM = `${ROOMS}/mine`;
const BLOCKS = `${ROOMS}/blocks`;

const roomMessagesPath = (roomId: string) => `${ROOMS}/${pathSegment(roomId, 'roomId')}/messages`;
const messagePath = (messageId: string) =>
  `${ROOMS}/messages/${pathSegment(messageId, 'messageId')}`;
const blockPath = (blockId: string) => `${BLOCKS}/${pathSegment(blockId, 'blockId')}`;

/** The wait when the server names none, in seconds. */
const DEFAULT_RETRY_AFTER_SECONDS = 60;
const NEEDS_DELIVERY = 'NEEDS_DELIVERY';
const NO_ROOM_REASONS: ReadonlyMap<string, NoNeighbourhoodReason> = new Map([
  ['NO_ZONE', 'noZone'],
  ['UNKNOWN_ZONE', 'unknownZone'],
]);

/** A refused post of a chat room or a shop thread. */
export type ChatRefusal =
  ChatRateLimitedException | RoomMutedException | RoomPostingLockedException;

/** Which way from a cursor to read a room's history; neither gives the newest page. */
export interface RoomCursor {
  readonly afterSequence?: number | null;
  readonly beforeSequence?: number | null;
}

/** A decimal whole number of seconds, as a "Retry-After" header gives it; null for anything else. */
function secondsOf(header: string): number | null {
  const text = header.trim();
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

function noRoomReason(error: unknown): NoNeighbourhoodReason | null {
  const reason = refusalWith(error, [404])?.body?.get('reason');
  return typeof reason === 'string' ? (NO_ROOM_REASONS.get(reason) ?? null) : null;
}

const cursorArgument = (value: number | null | undefined, argument: string) =>
  value === null || value === undefined ? undefined : wholeArgument(value, argument);

/**
 * The neighbourhood chat rooms: the caller's room for a zone, its history either way from a
 * sequence, posting, reports and blocks, the live messages of one room, and the one rule that
 * turns a refused post into a typed refusal.
 */
export class NeighbourhoodChatApi {
  constructor(private readonly client: ApiClient) {}

  /** The messages of one room; keep those whose `roomId` is the room's. */
  static live(socket: LiveSocket, roomId: string): LiveRecords<RoomMessage> {
    if (typeof roomId !== 'string' || roomId.trim() === '') {
      refuseArgument('roomId', 'The roomId must not be empty.');
    }
    return LiveRecords.on(socket, SocketDestinations.room(roomId), RoomMessage.fromJson);
  }

  /**
   * The refusal a failed post stands for: 429 rate limited, 403 muted (when the body names
   * "mutedUntil", even as null) or 403 locked until a first delivery; null for anything else.
   */
  static refusalOf(error: unknown): ChatRefusal | null {
    const refusal = serverRefusalOf(error);
    if (refusal === null) return null;
    const { status, body } = refusal;
    if (status === 429) {
      const header = error instanceof RequestFailure ? error.answer?.headers['retry-after'] : null;
      const fromHeader = secondsOf(header ?? '');
      const fromBody = intOrNull(body?.get('retryAfterSeconds'));
      const seconds =
        fromHeader ?? (fromBody !== null && fromBody >= 0 ? fromBody : DEFAULT_RETRY_AFTER_SECONDS);
      return new ChatRateLimitedException(seconds);
    }
    if (status !== 403 || body === null) return null;
    const mutedUntil = body.get('mutedUntil');
    if (mutedUntil !== undefined) return new RoomMutedException(date(mutedUntil));
    if (body.get('reason') === NEEDS_DELIVERY) return new RoomPostingLockedException();
    return null;
  }

  /**
   * The caller's room: of `zoneId` when given (not empty), else of the zone the server knows.
   * Throws `NoNeighbourhoodException` when there is none.
   */
  async myRoom(zoneId: string | null = null): Promise<NeighbourhoodRoom> {
    const query = { zoneId: zoneId === null || zoneId.trim() === '' ? undefined : zoneId };
    try {
      return readAnswer(await this.client.get(MY_ROOM, { query }), NeighbourhoodRoom.fromJson);
    } catch (error) {
      const reason = noRoomReason(error);
      if (reason !== null) throw new NoNeighbourhoodException(reason);
      throw error;
    }
  }

  /** A page of history before and/or after a sequence; without either, the newest page. */
  async messages(roomId: string, cursor: RoomCursor = {}): Promise<RoomHistoryPage> {
    const path = roomMessagesPath(roomId);
    const query = {
      beforeSequence: cursorArgument(cursor.beforeSequence, 'beforeSequence'),
      afterSequence: cursorArgument(cursor.afterSequence, 'afterSequence'),
    };
    return readAnswer(await this.client.get(path, { query }), RoomHistoryPage.fromJson);
  }

  /**
   * Posts a message; send every retry of it with the same `clientMessageId`. A refused post
   * throws its `ChatRefusal`; every other failure passes unchanged.
   */
  async send(roomId: string, text: string, clientMessageId: string): Promise<RoomMessage> {
    const path = roomMessagesPath(roomId);
    const body = chatMessageBody(text, clientMessageId);
    try {
      return readAnswer(await this.client.post(path, body), RoomMessage.fromJson);
    } catch (error) {
      throw NeighbourhoodChatApi.refusalOf(error) ?? error;
    }
  }

  async report(messageId: string, reason: RoomReportReason): Promise<void> {
    const path = `${messagePath(messageId)}/report`;
    if (!RoomReportReason.isMember(reason)) {
      refuseArgument('reason', `The reason must be a RoomReportReason, not "${String(reason)}".`);
    }
    await this.client.post(path, jsonObject({ reason: RoomReportReason.wireOf(reason, 'reason') }));
  }

  async blockAuthor(messageId: string): Promise<BlockedNeighbour> {
    const answer = await this.client.post(`${messagePath(messageId)}/block-author`);
    return readAnswer(answer, BlockedNeighbour.fromJson);
  }

  async blocks(): Promise<BlockedNeighbour[]> {
    return readListAnswer(await this.client.get(BLOCKS), BlockedNeighbour.fromJson);
  }

  async unblock(blockId: string): Promise<void> {
    await this.client.delete(blockPath(blockId));
  }

  /**
   * After a reconnect: the pages after `after` (by default the highest sequence held), then the
   * newest page once more, merged into `held` by id. A failure ends it quietly, keeping what was
   * merged. The cursor it gives moved only through the pages after `after`.
   */
  async catchUp(
    roomId: string,
    held: readonly RoomMessage[],
    options: { readonly after?: number } = {},
  ): Promise<CatchUp<RoomMessage> & CatchUpEnd> {
    const { lastPage: _, ...after } = await catchUpAfter(
      held,
      (afterSequence) => this.messages(roomId, { afterSequence }),
      byId,
      options,
    );
    if (after.failure !== null) return after;
    try {
      const newest = await this.messages(roomId);
      return { ...after, messages: mergeMessages(after.messages, newest.messages, byId) };
    } catch (failure) {
      return { ...after, failure };
    }
  }
}
