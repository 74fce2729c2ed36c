/*
 * Reads the server's answer about a partner application into a typed record. `fromJson` takes the
 * keys one by one through `wireObject`, turns kind and status into enumeration members, and hands
 * the kept values to the constructor, which only copies them. Several keys are read for their form
 * alone and never reach the record.
 */
import { ServiceApplicationAnswers } from '@/core/models/service/ServiceApplicationAnswers';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { OnboardingKind } from './OnboardingKind';
import { OnboardingStatus } from './OnboardingStatus';

export interface OnboardingApplicationFields {
  /** The public reference, named in the path of the applicant-account request. */
  readonly reference: string;
  readonly kind: OnboardingKind;
  readonly businessName: string;
  readonly status: OnboardingStatus;
  /** In local time. */
  readonly createdAt: Instant | null;
  /** A service provider's answers; a service provider applies as a shop. */
  readonly service: ServiceApplicationAnswers | null;
}

/** The caller's own application to become a partner. */
export class OnboardingApplication implements OnboardingApplicationFields {
  readonly reference: string;
  readonly kind: OnboardingKind;
  readonly businessName: string;
  readonly status: OnboardingStatus;
  readonly createdAt: Instant | null;
  readonly service: ServiceApplicationAnswers | null;

  constructor(fields: OnboardingApplicationFields) {
    this.reference = fields.reference;
    this.kind = fields.kind;
    this.businessName = fields.businessName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.service = fields.service;
  }

  static fromJson(json: unknown): OnboardingApplication {
    const o = wireObject(json);
    // `check` keeps nothing, but a value of the wrong type still fails the whole read, even though
    // no field holds it.
    o.check('id', 'text');
    // An absent reference becomes `''` and does not fail the read, so an empty text can mean that
    // the server named none.
    const reference = o.withDefault('reference', 'text', '');
    const kind = OnboardingKind.fromWire(o.optional('kind', 'text'));
    const businessName = o.withDefault('businessName', 'text', '');
    o.check('contactName', 'text');
    o.check('contactEmail', 'text');
    o.check('contactPhone', 'text');
    o.time('emailVerifiedAt');
    o.time('phoneVerifiedAt');
    o.check('notes', 'text');
    const status = OnboardingStatus.fromWire(o.optional('status', 'text'));
    const createdAt = o.time('createdAt');
    o.time('decidedAt');
    for (const key of [
      'decidedBy',
      'rejectionReason',
      'provisionedUserRef',
      'provisionedEntityId',
    ]) {
      o.check(key, 'text');
    }
    // "details" may hold anything and is not kept.
    o.check('suspended', 'flag');
    // The service answers are read last, from the raw value, so their own reader decides what an
    // absent `service` gives.
    return new OnboardingApplication({
      reference,
      kind,
      businessName,
      status,
      createdAt,
      service: ServiceApplicationAnswers.fromJson(o.get('service')),
    });
  }
}
