/*
 * Renders the whole root over an in-memory secure store, so each test decides what the phone has
 * saved. The first text is awaited with findByText; what follows is then read at once from the
 * same screen.
 */
import { render, screen } from '@testing-library/react-native';

import { DeliveryMobileApp } from '@/app/DeliveryMobileApp';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';

describe('the root', () => {
  it('shows the app name in both scripts', async () => {
    await render(<DeliveryMobileApp secureStore={new MemorySecureStore()} />);
    expect(await screen.findByText('Veltora')).toBeTruthy();
    expect(screen.getByText('فيلتورا')).toBeTruthy();
  });

  it('starts in the language saved on the phone, laid out right to left', async () => {
    // Seeds the saved language before the first render.
    const store = new MemorySecureStore({ 'delivery.locale': 'ar' });
    await render(<DeliveryMobileApp secureStore={store} />);
    expect(await screen.findByText('توصيل في كل لبنان')).toBeTruthy();
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
  });
});
