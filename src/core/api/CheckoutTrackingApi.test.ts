/*
 * Runs the read of a checkout's tracking view against a scripted API. Each test scripts an answer
 * for a method and path, calls `view`, then checks either the recorded request or the failure. The
 * cases cover the escaping of the id in the path, the refusal of a blank id and an answer of the
 * wrong shape.
 */
import { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import { trackingViewFixture } from '@/core/models/order/testing/orderFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

describe('CheckoutTrackingApi', () => {
  const h = scriptedHarness();
  const tracking = () => new CheckoutTrackingApi(h.client);

  // The expected paths show that an id stays one path segment: `k/1` is sent as `k%2F1`, and the
  // `?` in `a b?c` becomes `%3F` instead of opening a query.
  it.each([
    ['k1', '/api/tracking/checkouts/k1'],
    ['k/1', '/api/tracking/checkouts/k%2F1'],
    ['a b?c', '/api/tracking/checkouts/a%20b%3Fc'],
  ])('view of %s reads the tracking view from %s', async (checkoutId, path) => {
    h.api.on('GET', path, { bodyText: trackingViewFixture });
    const view = await tracking().view(checkoutId);
    expect(view).toBeInstanceOf(CheckoutTracking);
    expect(view.orders).toHaveLength(2);
    expect(h.api.single()).toMatchObject({ method: 'GET', path, bodyText: '' });
  });

  it('a blank id is refused before any request; an answer that is a list fails the read', async () => {
    expect(await failureOf(tracking().view(' '))).toBeInstanceOf(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
    h.api.on('GET', '/api/tracking/checkouts/k1', { body: [] });
    expect(await failureOf(tracking().view('k1'))).toBeInstanceOf(WireFormatError);
  });
});
