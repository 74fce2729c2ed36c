/*
 * Holds what the screens need to know about document kinds: their names in two languages, their
 * icons, and which ones an application asks for. Lookups accept a null kind, which stands for a
 * document the app cannot name, and answer with a plain fallback instead of failing.
 */
import { ApplicantDocumentKind, OnboardingKind } from '@/core/models/onboarding';
import type { VtIconSource } from '@/design/icons/VtIcon';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { OnboardingIcons } from '../kit/onboardingIcons';

/**
 * The `Record` type makes a newly added kind a compile error until it has an entry here. Labels
 * are English first, then Arabic, and swapping them would still compile.
 */
const KINDS: Readonly<
  Record<
    ApplicantDocumentKind,
    { readonly label: readonly [string, string]; readonly icon: VtIconSource }
  >
> = {
  nationalId: { label: ['National ID', 'الهوية الوطنية'], icon: OnboardingIcons.identityBadge },
  drivingLicence: {
    label: ['Driving licence', 'رخصة القيادة'],
    icon: OnboardingIcons.membershipCard,
  },
  vehicleRegistration: {
    label: ['Vehicle registration', 'أوراق المركبة'],
    icon: OnboardingIcons.twoWheeler,
  },
  commercialRegistration: {
    label: ['Commercial registration', 'السجل التجاري'],
    icon: 'store',
  },
  tradeLicence: {
    label: ['Trade License (Certified)', 'رخصة تجارية (مصدّقة)'],
    icon: OnboardingIcons.documentSheet,
  },
  fleetInsurance: {
    label: ['Fleet Insurance Certificate', 'شهادة تأمين الأسطول'],
    icon: OnboardingIcons.shieldPerson,
  },
  fleetRegistration: {
    label: ['Rider & Fleet Registrations', 'تسجيلات السائقين والأسطول'],
    icon: 'shipping',
  },
};

/** The label these screens show; a kind the app does not have is named by its wire text. */
export function documentKindLabel(
  strings: DeliveryStrings,
  kind: ApplicantDocumentKind | null,
  kindText: string,
): string {
  // Must come before the table lookup, which has no entry for null. For `TAX_CARD` with a null
  // kind the label is `TAX_CARD` in both languages.
  if (kind === null) return kindText;
  const [en, ar] = KINDS[kind].label;
  return strings.pick(en, ar);
}

/**
 * A null kind gets the general sheet icon, the same one `tradeLicence` uses.
 */
export function documentKindIcon(kind: ApplicantDocumentKind | null): VtIconSource {
  return kind === null ? OnboardingIcons.documentSheet : KINDS[kind].icon;
}

/** The documents each kind of application asks for, in the order they are shown. */
export const EXPECTED_DOCUMENTS: Readonly<
  Record<OnboardingKind, readonly ApplicantDocumentKind[]>
> = {
  rider: ['nationalId', 'drivingLicence', 'vehicleRegistration'],
  carrier: ['tradeLicence', 'commercialRegistration', 'fleetInsurance', 'fleetRegistration'],
  merchant: ['nationalId', 'commercialRegistration'],
};

/**
 * A pair made to be spread into `pick`. It serves both as the label handed to the file picker and
 * as the second line of a step row that has no file yet.
 */
export const PHOTOS_AND_PDFS = ['Photos and PDFs', 'صور وملفات PDF'] as const;
