/*
 * Renders the whole tracking page in Arabic over a stubbed kit and follows one placed pickup order
 * from preview to cancel question. The order carries no store name and the shop read never ends,
 * so the page has to fall back to its general word for a shop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ServiceOrderTrackingScreen } from './ServiceOrderTrackingScreen';
import type { ServicesKit } from './ServicesKit';

/**
 * The PLACED status and the CANCEL action are both needed: `canCancel` asks for the two together,
 * and without either the cancel button is not drawn.
 */
const placed = DeliveryOrder.fromJson(
  decodeJson(
    JSON.stringify({
      id: 'svc-order-1',
      customerId: 'c1',
      merchantId: 'm1',
      status: 'PLACED',
      totalAmount: 12,
      deliveryFeeCharged: 0,
      kind: 'SERVICE',
      fulfilment: 'PICKUP',
      storeId: 'shop-print',
      availableActions: ['CANCEL'],
      items: [],
    }),
  ),
);

function kit(): ServicesKit {
  // With no `socket` here `followLive` returns at once, so reads come from the start and the poll
  // alone.
  return {
    orderApi: {
      read: jest.fn(async () => placed),
      statusHistory: jest.fn(async () => []),
      act: jest.fn(async () => placed),
      orderRating: jest.fn(async () => null),
    },
    storeApi: {
      read: jest.fn(() => new Promise(() => undefined)),
      hours: jest.fn(async () => []),
      myReviewForOrder: jest.fn(async () => null),
    },
    shopChatApi: { openWithStore: jest.fn() },
    files: { forOrder: jest.fn(async () => []) },
    say: jest.fn(),
    push: jest.fn(),
    urlLauncher: { open: jest.fn(async () => true) },
  } as unknown as ServicesKit;
}

describe('the service order page', () => {
  afterEach(() => jest.useRealTimers());

  it('names an unnamed provider as a shop and asks before cancelling, in Arabic', async () => {
    jest.useFakeTimers();
    await renderInLocale(
      <ServiceOrderTrackingScreen
        kit={kit()}
        orderId="svc-order-1"
        preview={placed}
        onBack={jest.fn()}
      />,
      'ar',
    );
    // Advancing by 0 ms lets the first read settle inside `act` without bringing the 20 s poll
    // due.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('الاستلام من ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'دردش مع المتجر' })).toBeTruthy();
    // This press only opens the dialog; `cancel` waits for its answer.
    await fireEvent.press(screen.getByRole('button', { name: 'إلغاء الطلب' }));
    expect(screen.getByText('إلغاء هذا الطلب؟')).toBeTruthy();
    expect(screen.getByText('الاحتفاظ به')).toBeTruthy();
  });
});
