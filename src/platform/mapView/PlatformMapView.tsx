import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { commandScript, readPageEvent, type MapPageCommand } from './mapMessages';
import { MAP_PAGE_HTML } from './mapPageHtml.generated';
import type { MapViewProps } from './MapView';
import { useLatest } from './useLatest';

// Tiles come from the build's template; the page itself is a local text, never a download.
const PAGE_BASE_URL = 'http://localhost/';
const PAGE_ORIGIN = 'http://localhost';

/**
 * The web view shows its own page and nothing else: the page's first load is let through, and
 * every other navigation (a link, a redirect, a script setting location) is refused.
 */
export function mapPageMayLoad(url: string): boolean {
  return url === PAGE_BASE_URL || url === 'about:blank';
}

/** Leaflet inside a web view, driven by messages; the page is bundled with the app. */
export function PlatformMapView({
  options,
  tiles,
  layers,
  controller,
  onTileLoad,
  onTileError,
  style,
  testID,
}: MapViewProps) {
  const web = useRef<WebView>(null);
  const pageUp = useRef(false);
  const latest = useLatest({ options, layers, onTileLoad, onTileError });
  const [setup] = useState(() => ({
    center: options.center,
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    interactive: options.interactive ?? true,
    fling: options.fling ?? false,
    backgroundColor: options.backgroundColor ?? null,
    tileTemplate: tiles.template,
  }));

  const send = (command: MapPageCommand) => {
    if (pageUp.current) web.current?.injectJavaScript(commandScript(command));
  };

  useEffect(() => {
    send({ type: 'layers', layers });
  }, [layers]);

  useEffect(
    () =>
      controller?.attach({
        moveTo: (center, zoom) => send({ type: 'moveTo', center, zoom }),
        fitPoints: (points, paddingPx, maxZoom) =>
          send({ type: 'fit', points, paddingPx, maxZoom }),
      }),
    [controller],
  );

  const onMessage = (message: WebViewMessageEvent) => {
    const event = readPageEvent(message.nativeEvent.data);
    const now = latest.current;
    switch (event?.type) {
      case 'page':
        pageUp.current = true;
        send({ type: 'init', setup });
        send({ type: 'layers', layers: now.layers });
        return;
      case 'ready':
        now.options.onReady?.();
        return;
      case 'camera':
        controller?.cameraChanged(event.camera);
        now.options.onCameraChanged?.(event.camera, event.byGesture);
        return;
      case 'tileLoad':
        now.onTileLoad();
        return;
      case 'tileError':
        now.onTileError();
        return;
      case 'tap':
        now.options.onTap?.(event.point);
        return;
      case 'markerTap':
        now.options.onMarkerTap?.(event.id);
        return;
      default:
        return;
    }
  };

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <WebView
        ref={web}
        source={{ html: MAP_PAGE_HTML, baseUrl: PAGE_BASE_URL }}
        originWhitelist={[PAGE_ORIGIN]}
        onShouldStartLoadWithRequest={(request) => mapPageMayLoad(request.url)}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        userAgent={tiles.userAgent}
        onMessage={onMessage}
        // A reloaded page (the system reclaimed the web view) asks for its set-up again.
        onLoadStart={() => {
          pageUp.current = false;
        }}
        javaScriptEnabled
        scrollEnabled={false}
        overScrollMode="never"
        setBuiltInZoomControls={false}
        mixedContentMode="never"
        style={{ flex: 1, backgroundColor: options.backgroundColor ?? 'transparent' }}
      />
    </View>
  );
}
