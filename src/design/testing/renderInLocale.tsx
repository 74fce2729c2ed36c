import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

/** Renders a component the way screens show it: below a locale provider in a language. */
export async function renderInLocale(ui: ReactElement, lang: AppLanguage = 'en') {
  return render(<StaticLocaleProvider lang={lang}>{ui}</StaticLocaleProvider>);
}
