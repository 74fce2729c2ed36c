/*
 * Checks that the demand radar row's chevron points along the reading direction: right in English,
 * left in Arabic, with the icon's test id as evidence.
 */
import { screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { DemandRadarEntry } from './DashboardSections';

it.each([
  ['en', 'chevronRight'],
  ['ar', 'chevronLeft'],
] as const)('the demand radar entry in %s points forward (%s)', async (lang, icon) => {
  await renderInLocale(<DemandRadarEntry onOpen={() => {}} />, lang);
  expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
});
