import {
  finiteArgument,
  pathSegment,
  readAnswer,
  readListAnswer,
  refuseArgument,
} from '@/core/api/apiKit';
import { CarrierScore, CoverageZone, DeliveryProviderInfo } from '@/core/models/provider';
import type { ApiClient } from '@/core/network/ApiClient';
import { type JsonObject, jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

const MY_COMPANY = '/api/delivery-providers/my-company';
const SCORE = `${MY_COMPANY}/score`;
const RIDERS = `${MY_COMPANY}/riders`;
const PAUSE = `${MY_COMPANY}/pause`;
const RESUME = `${MY_COMPANY}/resume`;
const ZONES = `${MY_COMPANY}/zones`;
const zonePath = (zoneId: string) => `${ZONES}/${pathSegment(zoneId, 'zoneId')}`;

function riderIds(json: unknown): string[] {
  const o = wireObject(json);
  // An answer without the list is a broken answer, not a company without riders.
  o.required('riders', 'list');
  return o.texts('riders');
}

/** The company's riders with the names their accounts carry, where the platform sends them. */
export interface RiderRoster {
  readonly ids: readonly string[];
  readonly names: ReadonlyMap<string, string>;
}

function riderRoster(json: unknown): RiderRoster {
  const ids = riderIds(json);
  const names = new Map<string, string>();
  // Names are a courtesy beside the ids: a missing or odd one leaves the id to stand for him.
  let given: JsonObject | null = null;
  try {
    given = wireObject(json).optional('names', 'object');
  } catch {
    given = null;
  }
  for (const id of ids) {
    const name = given?.[id];
    if (typeof name === 'string' && name.trim() !== '') names.set(id, name.trim());
  }
  return { ids, names };
}

interface Circle {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMetres: number;
  readonly active: boolean;
}

function circleBody(circle: Circle) {
  const latitude = finiteArgument(circle.latitude, 'latitude');
  const longitude = finiteArgument(circle.longitude, 'longitude');
  if (Math.abs(latitude) > 90)
    refuseArgument('latitude', 'The latitude must lie between -90 and 90 degrees.');
  if (Math.abs(longitude) > 180) {
    refuseArgument('longitude', 'The longitude must lie between -180 and 180 degrees.');
  }
  // A circle stored with no radius (drawn elsewhere) must still be switched and saved back as it is.
  if (!Number.isSafeInteger(circle.radiusMetres) || circle.radiusMetres < 0) {
    refuseArgument('radiusMetres', 'The radiusMetres must be a whole number of metres, 0 or more.');
  }
  return jsonObject({
    name: circle.name,
    latitude: jsonReal(latitude),
    longitude: jsonReal(longitude),
    radiusMetres: circle.radiusMetres,
    active: circle.active,
  });
}

/** The caller's own delivery company: its record, score, riders, pause switch and coverage circles. */
export class DeliveryProviderApi {
  constructor(private readonly http: ApiClient) {}

  async myCompany(): Promise<DeliveryProviderInfo> {
    return readAnswer(await this.http.get(MY_COMPANY), DeliveryProviderInfo.fromJson);
  }

  async myScore(): Promise<CarrierScore> {
    return readAnswer(await this.http.get(SCORE), CarrierScore.fromJson);
  }

  /** The company's rider ids, in the order received. */
  async myRiders(): Promise<string[]> {
    return readAnswer(await this.http.get(RIDERS), riderIds);
  }

  /** The rider ids with the names the platform knows them by. */
  async myRiderRoster(): Promise<RiderRoster> {
    return readAnswer(await this.http.get(RIDERS), riderRoster);
  }

  /** Stops the offer of new work; yields the company after the change. */
  pauseMyCompany(): Promise<DeliveryProviderInfo> {
    return this.switchWork(PAUSE);
  }

  resumeMyCompany(): Promise<DeliveryProviderInfo> {
    return this.switchWork(RESUME);
  }

  async myZones(): Promise<CoverageZone[]> {
    return readListAnswer(await this.http.get(ZONES), CoverageZone.fromJson);
  }

  /** A new circle is always sent as active. */
  async drawZone(
    name: string,
    radiusMetres: number,
    latitude: number,
    longitude: number,
  ): Promise<CoverageZone> {
    const body = circleBody({ name, latitude, longitude, radiusMetres, active: true });
    return readAnswer(await this.http.post(ZONES, body), CoverageZone.fromJson);
  }

  /** Sends the whole circle as edited, its `active` switch included. */
  async redrawZone(zone: CoverageZone): Promise<CoverageZone> {
    const answer = await this.http.put(zonePath(zone.id), circleBody(zone));
    return readAnswer(answer, CoverageZone.fromJson);
  }

  async eraseZone(zoneId: string): Promise<void> {
    await this.http.delete(zonePath(zoneId));
  }

  private async switchWork(path: string): Promise<DeliveryProviderInfo> {
    return readAnswer(await this.http.post(path), DeliveryProviderInfo.fromJson);
  }
}
