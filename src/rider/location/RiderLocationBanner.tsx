/*
 * Turns a location status into a caution note with a title, a message and, where a tap can help,
 * one button. The table of texts decides the wording and names the remedy; the component maps that
 * remedy to one of the caller's two callbacks. In a browser, entries that would open the app
 * settings lose their button and get directions instead. The component keeps no state, so the note
 * changes when the caller passes a new status.
 */
import { Platform } from 'react-native';

import type { RiderLocationStatus } from '@/core/location/RiderLocationStatus';
import { SoftNote } from '@/design/components/SoftNote';
import { VtPillButton } from '@/design/components/VtPillButton';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/**
 * The table stores a remedy's name rather than a function, because the callbacks arrive only as
 * props when the banner renders.
 */
type Remedy = 'allow' | 'settings';

interface BannerText {
  readonly title: Bilingual;
  readonly message: Bilingual;
  /**
   * Left out where no button here could help, as with a mock location app or a wrong clock; the
   * message alone then tells the rider what to do.
   */
  readonly button?: { readonly label: Bilingual; readonly runs: Remedy };
}

const LOCATION_OFF: Bilingual = [
  "Location is off — customers can't see you on the map",
  'الموقع مطفأ — لا يراك الزبائن على الخريطة',
];
const OPEN_SETTINGS: Bilingual = ['Open settings', 'افتح الإعدادات'];

/**
 * Partial on purpose: a status with no entry draws no banner. The compiler therefore won't point
 * out a newly added status that lacks a text here.
 */
const texts: Partial<Record<RiderLocationStatus, BannerText>> = {
  servicesOff: {
    title: LOCATION_OFF,
    message: [
      "Turn on your phone's location so customers can follow their delivery.",
      'شغّل خدمة الموقع في هاتفك ليتابع الزبائن توصيل طلباتهم.',
    ],
    button: { label: ['Turn on', 'تشغيل'], runs: 'settings' },
  },
  denied: {
    title: LOCATION_OFF,
    message: [
      'Veltora needs your location only while the app is open.',
      'يحتاج Veltora إلى موقعك فقط أثناء فتح التطبيق.',
    ],
    button: { label: ['Allow location', 'اسمح بالموقع'], runs: 'allow' },
  },
  deniedForever: {
    title: LOCATION_OFF,
    message: [
      "Location is blocked for Veltora. Allow it in the app's settings.",
      'الموقع محظور على Veltora. اسمح به من إعدادات التطبيق.',
    ],
    button: { label: OPEN_SETTINGS, runs: 'settings' },
  },
  approximate: {
    title: [
      "Precise location is off — customers can't see where you are",
      'الموقع الدقيق مطفأ — لا يعرف الزبائن أين أنت',
    ],
    message: [
      "Turn on precise location for Veltora in the app's settings.",
      'فعّل الموقع الدقيق لـ Veltora من إعدادات التطبيق.',
    ],
    button: { label: OPEN_SETTINGS, runs: 'settings' },
  },
  mocked: {
    title: [
      "A fake-location app is on — your location isn't being shared",
      'تطبيق موقع وهمي مفعّل — موقعك لا يُشارَك',
    ],
    message: [
      "Turn off the mock location app in your phone's developer options.",
      'أوقف تطبيق الموقع الوهمي من خيارات المطوّرين في هاتفك.',
    ],
  },
  clockWrong: {
    title: ['Your location is being refused', 'موقعك مرفوض'],
    message: [
      "Your phone's date and time look wrong. Set them to automatic.",
      'يبدو أن تاريخ هاتفك ووقته غير صحيحين. اضبطهما على الوضع التلقائي.',
    ],
  },
  legUnknown: {
    title: [
      "Customers can't see you — which delivery are you on?",
      'لا يراك الزبائن — أي توصيلة تقوم بها الآن؟',
    ],
    message: [
      "You're carrying orders to more than one address. Open the one you're heading to and tap Start navigation.",
      'تحمل طلبات إلى أكثر من عنوان. افتح الطلب الذي تتجه إليه واضغط «بدء التوجيه».',
    ],
  },
  noFix: {
    title: [
      "No GPS signal — customers can't see you on the map",
      'لا توجد إشارة GPS — لا يراك الزبائن على الخريطة',
    ],
    message: [
      'This clears by itself once your phone finds you. Open sky helps.',
      'يزول هذا وحده حين يحدّد هاتفك موقعك. المكان المكشوف يساعد.',
    ],
  },
};

export interface RiderLocationBannerProps {
  status: RiderLocationStatus;
  /**
   * Runs for the 'allow' remedy, which only the 'denied' entry uses.
   */
  onAllow: () => void;
  onOpenSettings: () => void;
  /** A browser has no app settings to open; the web build says where the switch is instead. */
  web?: boolean;
}

/**
 * Replaces the message but not the title, so the rider still reads which problem it is.
 */
const IN_BROWSER: Bilingual = [
  'In a browser, allow location for this site from the lock icon beside the address, then reload the page.',
  'في المتصفح، اسمح بالموقع لهذا الموقع من رمز القفل بجانب العنوان، ثم أعد تحميل الصفحة.',
];

/** What stands in the way of sharing, with the remedy; nothing while sharing is fine. */
export function RiderLocationBanner({
  status,
  onAllow,
  onOpenSettings,
  web = Platform.OS === 'web',
}: RiderLocationBannerProps) {
  const { pick } = useLocale();
  const text = texts[status];
  if (text === undefined) return null;
  // For example, 'deniedForever' on the web runs 'settings', so this is true and the button goes.
  // 'denied' runs 'allow' and keeps its button. 'mocked' has no button, so the optional chain
  // gives undefined and its own message stays.
  const inBrowser = web && text.button?.runs === 'settings';
  const button = inBrowser ? undefined : text.button;
  const message = inBrowser ? IN_BROWSER : text.message;
  return (
    <SoftNote
      testID="location-banner"
      live
      outlined
      accent="caution"
      icon="location"
      title={pick(...text.title)}
      text={pick(...message)}
      action={
        button !== undefined ? (
          <VtPillButton
            label={pick(...button.label)}
            variant="secondary"
            size="compact"
            onPressed={button.runs === 'allow' ? onAllow : onOpenSettings}
          />
        ) : undefined
      }
      style={{ padding: 16 }}
    />
  );
}
