import { render, screen } from '@testing-library/react-native';

import { DeliveryMobileApp } from '@/app/DeliveryMobileApp';

test('the root shows the app name in both scripts', async () => {
  await render(<DeliveryMobileApp />);
  expect(screen.getByText('Veltora')).toBeTruthy();
  expect(screen.getByText('فيلتورا')).toBeTruthy();
});
