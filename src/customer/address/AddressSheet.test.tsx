/*
 * Renders the whole sheet over fake maps, geocoding, location and an in-memory address book, and
 * drives it through the texts, labels and roles a person would meet. The controller's rules are
 * checked here by what reaches the screen, the book and `onClosed`. Geocoding answers are resolved
 * by hand, so a test decides when and in which order they land. Time is faked too, so pauses pass
 * only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import type { AddressFields } from './AddressBookPort';
import { AddressSheet } from './AddressSheet';
import {
  FakeGeocoding,
  FakeLocation,
  hamraStreet,
  named,
  places,
  settle,
} from './testing/addressSheetFixtures';
import { MemoryAddressBook, address } from './testing/MemoryAddressBook';

const tiles = {
  template: 'http://tiles.test/{z}/{x}/{y}.png',
  attribution: '© OSM',
  userAgent: 'T',
};

/**
 * Replaced by each `showSheet`, so a test reads `maps.current` only after that call.
 */
let maps: FakeMaps;

/**
 * The first recent is also the book's selection; with no recents nothing is selected and the form
 * opens empty. The area list is empty here, so there is no area field and saving does not ask for
 * one.
 */
async function showSheet(recents: readonly AddressFields[] = [], lang: AppLanguage = 'en') {
  maps = createFakeMaps();
  const book = new MemoryAddressBook(recents, recents[0] ?? null);
  const geo = new FakeGeocoding();
  const onClosed = jest.fn();
  const request = {
    book,
    zoneApi: { picker: () => Promise.resolve([]) },
    geocodingApi: geo,
    location: new FakeLocation(),
  };
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <AddressSheet request={request} onClosed={onClosed} />
      </MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // Lets the promises started on opening, such as the area list, finish inside `act` before the
  // test looks at the screen.
  await act(settle);
  return { book, geo, onClosed };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * State changes made by a timer are drawn before the next assertion because the clock moves inside
 * `act`.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AddressSheet', () => {
  it('after the 4th tile error with none loaded shows the fallback, and a typed address still saves', async () => {
    const { book, onClosed } = await showSheet();
    // Three failures are one short of the limit, so the map and its "Set here" button must still
    // be there.
    await act(() => maps.current.tileFailed(3));
    await later(20);
    expect(screen.getByRole('button', { name: 'Set here' })).toBeOnTheScreen();

    await act(() => maps.current.tileFailed());
    await later(20);
    expect(
      screen.getByText('The map could not load. The address you type is what we will use.'),
    ).toBeOnTheScreen();
    // The pin and its button leave together with the map, while the form below stays usable.
    expect(screen.queryByRole('button', { name: 'Set here' })).toBeNull();
    expect(screen.queryByTestId('address-map-pin')).toBeNull();

    await type('Address', '12 Bliss Street');
    await press('Deliver here');
    await act(settle);
    // The whole address is compared, so a save without a map must not bring in coordinates, an
    // area or a label.
    expect(book.selected).toEqual(address('12 Bliss Street'));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('drops the reverse answer for an older pin', async () => {
    const { geo } = await showSheet();
    await act(() => maps.current.dragTo({ latitude: 33.9, longitude: 35.5 }));
    await press('Set here');
    await act(() => maps.current.dragTo({ latitude: 33.91, longitude: 35.51 }));
    await press('Set here');
    expect(screen.getByText('Looking up this place…')).toBeOnTheScreen();

    await act(async () => {
      // The first pin's answer lands after the pin has moved from 33.9, 35.5 to 33.91, 35.51. The
      // points differ, so the pill shows no locality and the address stays empty.
      geo.lookups[0]!.answer.resolve(named('Old Street', 'Old Town'));
      await settle();
    });
    expect(screen.getByText('Pinned on the map')).toBeOnTheScreen();
    expect(screen.getByLabelText('Address').props.value).toBe('');

    await act(async () => {
      geo.lookups[1]!.answer.resolve(named('New Street', 'Hamra'));
      await settle();
    });
    expect(screen.getByText('Pinned on the map · Hamra')).toBeOnTheScreen();
    // The address was still blank, so the current pin's lookup may fill it.
    expect(screen.getByLabelText('Address').props.value).toBe('New Street');
    expect(screen.queryByText('Looking up this place…')).toBeNull();
  });

  it('refuses "abcd" and accepts "abcde"', async () => {
    const { book, onClosed } = await showSheet();
    await type('Address', 'abcd');
    await press('Deliver here');
    expect(screen.getByText('A bit more detail so the rider can find you')).toBeOnTheScreen();
    expect(book.selections).toEqual([]);

    await type('Address', 'abcde');
    // Typing alone removes the error; the length is checked again only at the next save.
    expect(screen.queryByText('A bit more detail so the rider can find you')).toBeNull();
    await press('Deliver here');
    await act(settle);
    expect(book.selected?.line).toBe('abcde');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('searches 400 ms after typing stops and picks a place onto the map', async () => {
    const { geo } = await showSheet();
    // Until the map reports ready, the controller holds a move back, and the recorded moves below
    // would be empty.
    await act(() => maps.current.ready());
    await type('Search for a place…', 'Hamra');
    await later(399);
    expect(geo.searches).toHaveLength(0);
    await later(1);
    await act(async () => {
      geo.searches[0]!.answer.resolve(places(hamraStreet));
      await settle();
    });
    await press('Hamra Street, Beirut');
    expect(screen.getByLabelText('Address').props.value).toBe('Hamra Street, Beirut');
    expect(maps.current.moves).toEqual([
      { center: { latitude: 33.8966, longitude: 35.4823 }, zoom: 16 },
    ]);
    // The pill has no locality yet, because the lookup started by picking the place is still
    // unanswered.
    expect(screen.getByText('Pinned on the map')).toBeOnTheScreen();
  });

  it('in Arabic lists the recents with the selected one marked, and a row selects it', async () => {
    const home = address('شارع الحمرا ١٢', { label: 'المنزل' });
    const work = address('برج المكاتب', { label: 'العمل' });
    const { book, onClosed } = await showSheet([home, work], 'ar');
    expect(screen.getByText('إلى أين نوصل طلبك؟')).toBeOnTheScreen();
    // A row's accessible name is its label followed by its line. Home is marked because
    // `showSheet` selects the first recent.
    expect(screen.getByRole('button', { name: 'المنزل شارع الحمرا ١٢' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'العمل برج المكاتب' })).not.toBeSelected();
    await press('العمل برج المكاتب');
    await act(settle);
    // Compares identity, not fields: a recent goes back to the book as the very object it came as.
    expect(book.selected).toBe(work);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
