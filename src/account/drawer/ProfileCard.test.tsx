/*
 * Renders the account card in English and Arabic and presses its edit button, first idle and then
 * busy. One mock serves both renders, so its count has to stay at one after the second press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { ProfileCard } from './ProfileCard';

describe("the drawer's account card", () => {
  it.each([
    ['en', 'Change photo'],
    ['ar', 'تغيير الصورة'],
  ] as const)('in %s offers "%s", which picks a picture, once at a time', async (lang, label) => {
    const onEdit = jest.fn();
    const card = (busy: boolean) => (
      <ProfileCard name="Rana Haddad" email={null} avatarUrl={null} busy={busy} onEdit={onEdit} />
    );
    const { rerender } = await renderInLocale(card(false), lang);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // rerender takes the whole tree, so the locale provider is given again around the card.
    await rerender(<StaticLocaleProvider lang={lang}>{card(true)}</StaticLocaleProvider>);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
