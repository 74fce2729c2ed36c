import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import type { AppLanguage } from '@/l10n/AppLanguage';
import { deliveryStringsFor, type DeliveryStrings } from '@/l10n/DeliveryStrings';
import { deviceLanguage } from '@/l10n/deviceLanguage';
import type { LocaleController } from '@/l10n/LocaleController';
import { LocaleRoot } from '@/l10n/LocaleRoot';

export interface LocaleValue {
  readonly lang: AppLanguage;
  readonly isRtl: boolean;
  readonly strings: DeliveryStrings;
  /** The English or the Arabic text of an inline pair, by the active language. */
  readonly pick: (en: string, ar: string) => string;
}

function valueFor(lang: AppLanguage): LocaleValue {
  const strings = deliveryStringsFor(lang);
  return { lang, isRtl: lang === 'ar', strings, pick: (en, ar) => strings.pick(en, ar) };
}

// One value per language, so that components re-render only when the language changes.
const values: Readonly<Record<AppLanguage, LocaleValue>> = {
  en: valueFor('en'),
  ar: valueFor('ar'),
};

const LocaleContext = createContext<LocaleValue | null>(null);

export interface LocaleProviderProps {
  readonly controller: LocaleController;
  /** The phone's language, used until the user chooses; read from the phone when absent. */
  readonly deviceLanguage?: AppLanguage;
  readonly children?: ReactNode;
}

/**
 * Follows the language controller and lays out everything below in its direction. The tree
 * below stays mounted across a switch, so screens keep their state.
 */
export function LocaleProvider({
  controller,
  deviceLanguage: device,
  children,
}: LocaleProviderProps) {
  const chosen = useSyncExternalStore(
    controller.subscribe,
    () => controller.locale,
    () => controller.locale,
  );
  const [phone] = useState(() => device ?? deviceLanguage());
  return <StaticLocaleProvider lang={chosen ?? phone}>{children}</StaticLocaleProvider>;
}

export interface StaticLocaleProviderProps {
  readonly lang: AppLanguage;
  readonly children?: ReactNode;
}

/** A fixed language without a controller: component tests and previews. */
export function StaticLocaleProvider({ lang, children }: StaticLocaleProviderProps) {
  const value = values[lang];
  return (
    <LocaleContext.Provider value={value}>
      <LocaleRoot direction={value.isRtl ? 'rtl' : 'ltr'}>{children}</LocaleRoot>
    </LocaleContext.Provider>
  );
}

/** The active language, its direction and string table. Only below a locale provider. */
export function useLocale(): LocaleValue {
  const value = useContext(LocaleContext);
  if (value === null) throw new Error('useLocale needs a LocaleProvider above it');
  return value;
}
