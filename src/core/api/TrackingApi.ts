import { finiteArgument, optionalAnswer, pathSegment, readAnswer } from '@/core/api/apiKit';
import { DutyState } from '@/core/models/tracking/DutyState';
import { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import { RiderPresence } from '@/core/models/tracking/RiderPresence';
import type { ApiClient } from '@/core/network/ApiClient';
import type { Instant } from '@/core/util/Instant';
import { jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

const DUTY = '/api/tracking/riders/me/duty';
const DUTY_HOURS = `${DUTY}/hours`;
const RIDER_PING = '/api/tracking/riders/me/ping';
const etaPath = (orderId: string) => `/api/tracking/orders/${pathSegment(orderId, 'orderId')}/eta`;

const DUTY_HOURS_DAYS = 7;

/** The rider's duty switch, duty hours and own pings, and the arrival estimate of an order. */
export class TrackingApi {
  constructor(private readonly client: ApiClient) {}

  async eta(orderId: string): Promise<OrderEta> {
    return readAnswer(await this.client.get(etaPath(orderId)), OrderEta.fromJson);
  }

  /** None while the server holds no presence for the rider. */
  async myPresence(): Promise<RiderPresence | null> {
    return optionalAnswer(await this.client.get(DUTY), RiderPresence.fromJson);
  }

  /** The rider's presence after the switch. */
  async setDuty(state: DutyState): Promise<RiderPresence> {
    const body = jsonObject({ state: DutyState.wireOf(state, 'state') });
    return readAnswer(await this.client.post(DUTY, body), RiderPresence.fromJson);
  }

  /** A fix that belongs to the rider rather than to one order: degrees, metres, its time. */
  async ping(recordedAt: Instant, lat: number, lng: number, accuracyM: number): Promise<void> {
    const body = jsonObject({
      lat: jsonReal(finiteArgument(lat, 'lat')),
      lng: jsonReal(finiteArgument(lng, 'lng')),
      accuracyM: jsonReal(finiteArgument(accuracyM, 'accuracyM')),
      recordedAt: recordedAt.toUtc().toWire(),
    });
    await this.client.post(RIDER_PING, body);
  }

  async myDutyHours(): Promise<HoursOnline> {
    const answer = await this.client.get(DUTY_HOURS, { query: { days: DUTY_HOURS_DAYS } });
    return readAnswer(answer, HoursOnline.fromJson);
  }
}
