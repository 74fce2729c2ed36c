import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * The kinds of document applications ask for; no fallback, so a document of a kind the app does
 * not know is named by its wire text.
 */
export const ApplicantDocumentKind = wireEnum('ApplicantDocumentKind', {
  nationalId: { wire: 'NATIONAL_ID', label: 'National ID' },
  drivingLicence: { wire: 'DRIVING_LICENCE', label: 'Driving licence' },
  vehicleRegistration: { wire: 'VEHICLE_REGISTRATION', label: 'Vehicle registration' },
  commercialRegistration: { wire: 'COMMERCIAL_REGISTRATION', label: 'Commercial registration' },
  tradeLicence: { wire: 'TRADE_LICENCE', label: 'Trade licence (certified)' },
  fleetInsurance: { wire: 'FLEET_INSURANCE', label: 'Fleet insurance certificate' },
  fleetRegistration: { wire: 'FLEET_REGISTRATION', label: 'Rider & fleet registrations' },
});
export type ApplicantDocumentKind = MemberOf<typeof ApplicantDocumentKind>;
