/*
 * Checks which of its states the product picture box shows: no picture, loading, loaded or failed.
 * No real image is fetched; the tests fire the picture's progress, load and error events
 * themselves and then look at the placeholder, the bar and the labels. Box heights are chosen on
 * either side of the limits at which the placeholder drops its parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';

/**
 * Makes a query include elements hidden from accessibility, so a null result means the element is
 * really absent.
 */
const hidden = { includeHiddenElements: true } as const;
const url = 'https://cdn.example/p/labneh.jpg?sig=abc';

describe('DeliveryProductImage without a picture', () => {
  it('in a 40-high box shows the icon only, naming it with the label', async () => {
    // 40 is below the 72 a visible label needs, so the text moves to the icon's accessibility
    // label.
    await render(<DeliveryProductImage height={40} placeholderLabel="No photo" />);
    expect(screen.queryByText('No photo')).toBeNull();
    expect(screen.getByLabelText('No photo')).toBeOnTheScreen();
  });

  it('in an 80-high box shows the icon and the label', async () => {
    await render(<DeliveryProductImage height={80} placeholderLabel="No photo" />);
    expect(screen.getByText('No photo')).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder-image', hidden)).toBeOnTheScreen();
  });

  it('an empty address asks the network for nothing', async () => {
    // An empty string is treated like a missing address, so no Image is mounted at all.
    await render(<DeliveryProductImage url="" height={80} />);
    expect(screen.queryByTestId('product-image-picture')).toBeNull();
  });
});

describe('DeliveryProductImage loading', () => {
  it('files the picture under its stable key', async () => {
    await render(<DeliveryProductImage url={url} height={100} />);
    // The uri keeps its signature, while the cache key drops the query, so a newly signed link to
    // the same file finds the same entry.
    expect(screen.getByTestId('product-image-picture').props.source).toEqual([
      { uri: url, cacheKey: 'https://cdn.example/p/labneh.jpg?#' },
    ]);
  });

  // 200 of 800 is 0.25, announced as 25. Totals of 0 and -1 are not above zero, so progress stays
  // undefined; at height 100 the box itself has room for a bar.
  it.each([
    ['a known length shows the share received', 200, 800, 25],
    ['no content length shows no bar', 200, 0, null],
    ['an unknown length shows no bar', 200, -1, null],
  ])('%s', async (_name, loaded, total, percent) => {
    await render(<DeliveryProductImage url={url} height={100} />);
    await fireEvent(screen.getByTestId('product-image-picture'), 'progress', {
      nativeEvent: { loaded, total },
    });
    const bar = screen.queryByRole('progressbar');
    if (percent === null) expect(bar).toBeNull();
    else expect(bar).toHaveAccessibilityValue({ now: percent });
  });

  it('once loaded the placeholder goes away', async () => {
    await render(<DeliveryProductImage url={url} height={100} />);
    expect(screen.getByTestId('image-placeholder', hidden)).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('product-image-picture'), 'load', {
      nativeEvent: { source: { url, width: 10, height: 10, mediaType: null }, cacheType: 'disk' },
    });
    expect(screen.queryByTestId('image-placeholder', hidden)).toBeNull();
  });

  it('a failed picture shows the broken image and the error label', async () => {
    await render(<DeliveryProductImage url={url} height={100} errorLabel="Could not load" />);
    await fireEvent(screen.getByTestId('product-image-picture'), 'error', {
      nativeEvent: { error: 'HTTP 500' },
    });
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder-brokenImage', hidden)).toBeOnTheScreen();
    // The failed state replaces the Image instead of covering it, so its test id is gone too.
    expect(screen.queryByTestId('product-image-picture')).toBeNull();
  });
});
