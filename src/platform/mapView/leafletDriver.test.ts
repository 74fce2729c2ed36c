/** @jest-environment node */
import type * as Leaflet from 'leaflet';

import { createLeafletMap, labelIconHtml, pinIconHtml, shopPinIconHtml } from './leafletDriver';
import type { MapLayer } from './MapView';

/** Just enough of Leaflet to see what the driver hands it. */
function fakeLeaflet() {
  // Shared by the fake layer group below: clearing empties it and adding pushes to it, so after
  // `setLayers` it holds the layers of that call in drawing order.
  const drawn: { kind: string; html?: string }[] = [];
  const chain = { on: () => chain, addTo: () => chain };
  const L = {
    // `whenReady` drops its callback, so the driver never reports a first camera and the fake map
    // needs no `getCenter` or `getZoom`.
    map: () => ({ on: () => undefined, whenReady: () => undefined }),
    tileLayer: () => chain,
    // `addTo` has to return the group itself, because the driver keeps that result as its overlay
    // group.
    layerGroup: () => ({
      addTo() {
        return this;
      },
      clearLayers: () => drawn.splice(0),
      addLayer: (layer: { kind: string; html?: string }) => drawn.push(layer),
    }),
    // The options come back as the icon, which lets the fake marker below read the HTML out of it.
    divIcon: (options: { html: string }) => options,
    // There is no `on` here, so a layer with `tappable: true` would throw when the driver attaches
    // its click handler.
    marker: (_at: unknown, options: { icon: { html: string } }) => ({
      kind: 'marker',
      html: options.icon.html,
    }),
    circle: () => ({ kind: 'circle' }),
    polyline: () => ({ kind: 'polyline' }),
  };
  const map = createLeafletMap(
    L as unknown as typeof Leaflet,
    { style: {} } as HTMLElement,
    {
      center: { latitude: 33.9, longitude: 35.5 },
      zoom: 14,
      minZoom: 3,
      maxZoom: 19,
      interactive: true,
      fling: false,
      backgroundColor: null,
      tileTemplate: 'http://localhost/tiles/{z}/{x}/{y}.png',
    },
    { ready() {}, camera() {}, tileLoad() {}, tileError() {}, tap() {}, markerTap() {} },
  );
  return { map, drawn };
}

/**
 * Typed as the marker member of the union, so a test can spread it and add marker fields such as
 * `glyph` and `size`.
 */
const pin = (color: string): Extract<MapLayer, { kind: 'marker' }> => ({
  kind: 'marker',
  id: color,
  position: { latitude: 33.9, longitude: 35.5 },
  color,
});

describe('the map driver', () => {
  it.each(['#E11D48', '#0f172a', '#E11D488C'])('draws a pin in %s', (color) => {
    expect(pinIconHtml(color)).toContain(`background:${color};`);
  });

  // The pattern wants exactly six or eight hex digits, so `#FFF` fails although CSS accepts it.
  // Its `$` has no multiline flag and matches at the very end only, which is why a trailing line
  // break fails too.
  it.each([
    ['a script in the style', 'red;"><img src=x onerror=alert(1)>'],
    ['a closing tag', '#E11D48"></div><script>alert(1)</script>'],
    ['a name', 'red'],
    ['a function', 'rgb(1,2,3)'],
    ['a short hex', '#FFF'],
    ['a line break after the hex', '#E11D48\n'],
    ['nothing', ''],
  ])('refuses %s before it reaches the HTML, leaving the others drawn', (_, crafted) => {
    expect(pinIconHtml(crafted)).toBeNull();
    const { map, drawn } = fakeLeaflet();
    // The circle's rgba colour is accepted: the driver gives it to Leaflet as a path option and
    // does not write it into HTML, so the hex rule is not applied to it.
    map.setLayers([
      pin('#E11D48'),
      pin(crafted),
      {
        kind: 'circle',
        id: 'c',
        center: { latitude: 33.9, longitude: 35.5 },
        radiusMetres: 500,
        color: 'rgba(0,0,0,0.5)',
      },
    ]);
    // Three layers go in and two come out: a null icon makes the driver skip that one layer and
    // carry on with the next.
    expect(drawn.map((layer) => layer.kind)).toEqual(['marker', 'circle']);
    expect(drawn[0]?.html).toBe(pinIconHtml('#E11D48'));
  });

  it('draws a shop pin of its size and refuses a colour that is not hex', () => {
    expect(shopPinIconHtml('#E11D48', 34)).toContain('width="34" height="34"');
    expect(shopPinIconHtml('#E11D48', 34)).toContain('fill="#E11D48"');
    expect(shopPinIconHtml('red" onload="x', 34)).toBeNull();
    const { map, drawn } = fakeLeaflet();
    // The size differs from the driver's default of 34, so the comparison fails if the layer's own
    // size is ignored.
    map.setLayers([{ ...pin('#E11D48'), glyph: 'shopPin', size: 28 }]);
    expect(drawn[0]?.html).toBe(shopPinIconHtml('#E11D48', 28));
  });

  it('writes a name as text at its point, never as markup, and refuses colours that are not hex', () => {
    const html = labelIconHtml('Mar <b>Mikhael</b> & "Co"', '#FFFFFF', '#E11D48');
    // Escaping happens in a single pass, so the ampersand of a fresh `&lt;` is not escaped a
    // second time.
    expect(html).toContain('Mar &lt;b&gt;Mikhael&lt;/b&gt; &amp; &quot;Co&quot;</span>');
    expect(html).toContain('color:#FFFFFF;background:#E11D48');
    expect(labelIconHtml('Hamra', 'white', '#E11D48')).toBeNull();
    expect(labelIconHtml('Hamra', '#FFFFFF', 'red;"><script>')).toBeNull();
    const { map, drawn } = fakeLeaflet();
    map.setLayers([
      {
        kind: 'label',
        id: 'l',
        position: { latitude: 33.9, longitude: 35.5 },
        text: 'Hamra (High)',
        color: '#0F172A',
        background: '#FFFFFFE6',
      },
    ]);
    expect(drawn[0]?.html).toBe(labelIconHtml('Hamra (High)', '#0F172A', '#FFFFFFE6'));
  });
});
