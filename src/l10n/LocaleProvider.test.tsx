/*
 * Renders a small app under the real provider and controller to see a language switch as a user
 * would: texts, layout direction and kept state. A press on the switch changes the controller,
 * whose notification makes the provider render again with the other language's value. The last
 * tests read the hook directly, with a fixed language and with no provider at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider, StaticLocaleProvider, useLocale } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

/**
 * The count lives in component state, so it would fall back to 0 if a switch mounted the tree
 * anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const { pick, strings } = useLocale();
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{pick('Add', 'أضف')}</Text>
      <Text testID="count">{strings.addedToBasket(count)}</Text>
    </Pressable>
  );
}

/**
 * Its label is translated too, which is why the tests look for it under its English name first and
 * its Arabic name afterwards.
 */
function LanguageSwitch({ controller }: { controller: LocaleController }) {
  const { lang, pick } = useLocale();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={pick('Language', 'اللغة')}
      onPress={() => void controller.setLanguage(lang === 'ar' ? 'en' : 'ar')}
    >
      <Text>{lang === 'ar' ? 'English' : 'العربية'}</Text>
    </Pressable>
  );
}

function direction() {
  // The style may be nested arrays, so it is flattened before the direction is read.
  return StyleSheet.flatten(screen.getByTestId('locale-root').props.style).direction;
}

async function renderApp(controller: LocaleController, deviceLanguage: 'en' | 'ar' = 'en') {
  await render(
    <LocaleProvider controller={controller} deviceLanguage={deviceLanguage}>
      <Counter />
      <LanguageSwitch controller={controller} />
    </LocaleProvider>,
  );
}

describe('LocaleProvider', () => {
  it('switching flips the layout to right to left and back, keeping what the screen holds', async () => {
    const controller = new LocaleController(new MemorySecureStore());
    await renderApp(controller);
    expect(direction()).toBe('ltr');

    await fireEvent.press(screen.getByText('Add'));
    await fireEvent.press(screen.getByText('Add'));
    expect(screen.getByTestId('count')).toHaveTextContent('Added 2 items to your basket');

    await fireEvent.press(screen.getByRole('switch', { name: 'Language' }));
    expect(direction()).toBe('rtl');
    expect(screen.getByTestId('count')).toHaveTextContent('تمت إضافة صنفين إلى سلتك');

    // Adding a third item while in Arabic shows that the state is live in both directions: 2 from
    // before the switch, 3 after switching back.
    await fireEvent.press(screen.getByText('أضف'));
    await fireEvent.press(screen.getByRole('switch', { name: 'اللغة' }));
    expect(direction()).toBe('ltr');
    expect(screen.getByTestId('count')).toHaveTextContent('Added 3 items to your basket');
  });

  it('without a choice it follows the phone, and a stored choice read at start wins', async () => {
    const controller = new LocaleController(new MemorySecureStore({ 'delivery.locale': 'en' }));
    await renderApp(controller, 'ar');
    // No choice has been made, so the layout follows the Arabic phone while `isArabic`, which
    // looks at the explicit choice alone, stays false.
    expect(direction()).toBe('rtl');
    expect(controller.isArabic).toBe(false);

    // Loading notifies the provider outside any event, so `act` is needed for the new render to be
    // finished before the checks.
    await act(() => controller.load());
    expect(screen.getByText('Add')).toBeTruthy();
    expect(direction()).toBe('ltr');
  });
});

describe('useLocale', () => {
  it('gives the language, direction, table and picker', async () => {
    const seen: unknown[] = [];
    function Probe() {
      const { lang, isRtl, strings, pick } = useLocale();
      seen.push([lang, isRtl, strings.localeName, pick('Back', 'رجوع')]);
      return null;
    }
    await render(
      <StaticLocaleProvider lang="ar">
        <Probe />
      </StaticLocaleProvider>,
    );
    // Looks at the last render, so the number of renders does not matter.
    expect(seen.at(-1)).toEqual(['ar', true, 'ar', 'رجوع']);
  });

  it('outside a provider it says what is missing', async () => {
    function Lost() {
      useLocale();
      return null;
    }
    // React logs an error thrown during rendering; the mock keeps that expected output out of the
    // test log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Lost />)).rejects.toThrow('useLocale needs a LocaleProvider above it');
  });
});
