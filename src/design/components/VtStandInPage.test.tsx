/*
 * Checks the placeholder page in both languages: its words, its tag, and that the action and back
 * buttons reach their callbacks. A second test covers the page with neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { VtStandInPage } from '@/design/components/VtStandInPage';
import { renderInLocale } from '@/design/testing/renderInLocale';

describe('VtStandInPage', () => {
  // The English tag is expected in capitals although the page passes 'Soon'; Arabic has no letter
  // case, so its tag reads as written.
  it.each([
    ['en', 'Staff', 'SOON', 'This part of the app is on its way.', 'Sign out', 'Back'],
    ['ar', 'الفريق', 'قريباً', 'هذا الجزء من التطبيق قيد الإعداد.', 'تسجيل الخروج', 'رجوع'],
  ] as const)(
    'in %s: the title, the Soon tag, the ways on and back',
    async (lang, title, soon, note, signOut, back) => {
      const onBack = jest.fn();
      const onSignOut = jest.fn();
      await renderInLocale(
        <VtStandInPage
          testID="page"
          title={['Staff', 'الفريق']}
          detail="Rana"
          onBack={onBack}
          actions={[{ label: ['Sign out', 'تسجيل الخروج'], onPress: onSignOut, testID: 'out' }]}
        />,
        lang,
      );
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('page-soon')).toHaveTextContent(soon);
      expect(screen.getByText(note)).toBeOnTheScreen();
      expect(screen.getByText('Rana')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: signOut }));
      await fireEvent.press(screen.getByRole('button', { name: back }));
      // One call each also proves that neither button sets off the other's callback.
      expect([onSignOut.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('a tab has no way back', async () => {
    await renderInLocale(<VtStandInPage testID="page" title={['Offers', 'العروض']} />);
    // With no onBack and no actions, no button of any name may be left.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
