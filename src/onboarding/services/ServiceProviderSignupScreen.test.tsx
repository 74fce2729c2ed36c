/*
 * Renders the services sign-up screen against scripted API answers and checks what an applicant
 * sees and can press. `show` mounts it without a session, so the signed-out form is what appears,
 * and returns the `onLeave` mock for assertions. A test has to script its options answer before
 * calling `show`, because the screen requests the options without waiting for a press.
 */
import { scriptedOnboarding } from '../testing/scriptedOnboarding';

import { fireEvent, screen } from '@testing-library/react-native';

import { sessionOf } from '@/account/testing/sessions';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ServiceProviderSignupScreen } from './ServiceProviderSignupScreen';

const platform = scriptedOnboarding();
const OPTIONS = '/api/onboarding/service-options';

async function show(lang: 'en' | 'ar' = 'en') {
  const onLeave = jest.fn();
  await renderInLocale(
    <ServiceProviderSignupScreen
      onboardingApi={platform.onboardingApi}
      documentsApi={platform.documentsApi}
      authService={{
        signInWithPassword: jest.fn(),
        refresh: jest.fn().mockResolvedValue(sessionOf({ sub: 'u' })),
      }}
      onSignedUp={jest.fn()}
      onLeave={onLeave}
      pickDocument={() => Promise.resolve(null)}
    />,
    lang,
  );
  return { onLeave };
}

describe('ServiceProviderSignupScreen', () => {
  it('refuses "12" as a phone with its red line, and back from the form leaves', async () => {
    platform.api.on('GET', OPTIONS, {
      body: { categories: ['PRINTING'], areas: [{ zoneId: 'z-1', name: 'Hamra' }] },
    });
    const { onLeave } = await show();
    fireEvent.changeText(await screen.findByPlaceholderText('71 234 567'), '12');
    expect(await screen.findByText('Enter a Lebanese number, e.g. 71 234 567')).toBeOnTheScreen();
    expect(screen.getByTestId('service-apply')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onLeave).toHaveBeenCalled();
  });

  it('a failed options request offers Try again, in Arabic too', async () => {
    platform.api.on('GET', OPTIONS, { status: 503, body: {} });
    await show('ar');
    expect(
      await screen.findByText('تعذّر تحميل الخدمات المتاحة. تحقّق من اتصالك وحاول مجدداً.'),
    ).toBeOnTheScreen();
    // The second answer is scripted after the failure text has appeared, so it is the press on
    // retry that fetches it. Its empty `areas` list brings up the note about services not being
    // taken, in place of the failure text.
    platform.api.on('GET', OPTIONS, { body: { categories: ['PRINTING'], areas: [] } });
    fireEvent.press(screen.getByText('أعد المحاولة'));
    expect(
      await screen.findByText('لا يستقبل Veltora طلبات لبيع الخدمات حالياً.'),
    ).toBeOnTheScreen();
  });
});
