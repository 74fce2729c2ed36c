/*
 * Checks that the phone's web view stays on its own page. One test renders the component over a
 * mocked web view and reads the props that arrive there, calling the navigation callback as the
 * native side would. A table then puts single addresses to the exported predicate behind that
 * callback.
 */
import { render, screen } from '@testing-library/react-native';

import { mapPageMayLoad, PlatformMapView } from './PlatformMapView';

// The native web view is not in the test runtime: a stand-in that keeps the props it is given.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: object, _ref) {
    return <View testID="map-web-view" {...props} />;
  });
  return { WebView };
});

describe("the phone's map web view", () => {
  it('is held to its own page: one origin, no mixed content, no navigation away', async () => {
    await render(
      <PlatformMapView
        options={{ center: { latitude: 33.9, longitude: 35.5 }, zoom: 14, minZoom: 3, maxZoom: 19 }}
        tiles={{ template: 'https://tiles.example/{z}/{x}/{y}.png', userAgent: 'Veltora' }}
        layers={[]}
        onTileLoad={() => undefined}
        onTileError={() => undefined}
      />,
    );
    const { props } = screen.getByTestId('map-web-view');
    expect(props.originWhitelist).toEqual(['http://localhost']);
    expect(props.mixedContentMode).toBe('never');
    expect(props.setSupportMultipleWindows).toBe(false);
    const mayLoad = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(mayLoad('http://localhost/')).toBe(true);
    expect(mayLoad('https://evil.example/')).toBe(false);
    // The whole address is compared, so another path is refused even on the page's own,
    // whitelisted origin.
    expect(mayLoad('http://localhost/other')).toBe(false);
    expect(mayLoad('javascript:alert(1)')).toBe(false);
  });

  // The lookalike host starts with the allowed origin's text, so a mere prefix comparison would
  // let it through. Besides the page's own address, about:blank is the one other that passes.
  it.each([
    ['http://localhost/', true],
    ['about:blank', true],
    ['http://localhost.evil.example/', false],
    ['file:///data/data/app/secure-store/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s may load: %p', (url, allowed) => {
    expect(mapPageMayLoad(url)).toBe(allowed);
  });
});
