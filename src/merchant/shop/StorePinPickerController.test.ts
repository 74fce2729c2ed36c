/*
 * Drives StorePinPickerController without rendering, using a fake device location and search
 * answers that each test releases or fails by hand. Fake timers stand in for the typing pause and
 * the message timeout, so the tests can stop just before a deadline. Each test builds its own
 * picker through pickerOf and detaches it at the end, which clears pending timers and disposes the
 * map and tile watch.
 */
import { FakeDeviceLocation, position } from '@/core/location/testing/FakeDeviceLocation';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { decodeJson } from '@/core/util/json';
import { answered } from '@/core/util/testing/held';

import { unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { SEARCH_PAUSE_MS, StorePinPickerController } from './StorePinPickerController';

/**
 * Builds an answer through the real JSON parsing. The places differ only by label, all at one
 * point, and calling it with no labels gives the empty answer behind nothingFound.
 */
const places = (...labels: string[]) =>
  PlaceSearchResult.fromJson(
    decodeJson(
      JSON.stringify({
        results: labels.map((label) => ({ label, latitude: 33.9, longitude: 35.48 })),
      }),
    ),
  );

/**
 * The input already has a pin, so start() doesn't ask for the device's position and the location
 * tests see just their own request. The 20 000 m radius lies beyond the slider's 15 km end on
 * purpose of the radius test.
 */
function pickerOf() {
  const answers = heldAnswers<PlaceSearchResult>();
  const queries: string[] = [];
  const location = new FakeDeviceLocation();
  const picker = new StorePinPickerController(
    {
      geocodingApi: {
        // Records the query as the controller sends it, after trimming, and returns a promise that
        // stays open until the test settles it; nth(0) is the first request.
        searchPlaces: (query) => {
          queries.push(query);
          return answers.next();
        },
      },
      location,
    },
    { latitude: 33.8938, longitude: 35.5018, deliveryRadiusMetres: 20_000, initialQuery: null },
  );
  picker.attach();
  picker.start();
  return { picker, answers, queries, location };
}

const labels = (picker: StorePinPickerController) => picker.state.results.map((r) => r.label);

describe('the pin picker’s flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // "ha" has two characters, so no timer is set. " hamra " is trimmed to five and sent at exactly
  // 400 ms, not at 399.
  it('searches a pause after three letters, and clears the results for fewer', async () => {
    const { picker, answers, queries } = pickerOf();
    picker.setSearchText('ha');
    await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(queries).toEqual([]);
    picker.setSearchText(' hamra ');
    await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(queries).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect([queries, picker.state.searching]).toEqual([['hamra'], true]);
    answers.nth(0).release(places('Hamra Street'));
    await answered([answers.nth(0).promise]);
    expect([labels(picker), picker.state.searching]).toEqual([['Hamra Street'], false]);
    // Cutting the text to one letter clears the old places at once, without waiting for the pause.
    picker.setSearchText('h');
    expect(picker.state).toMatchObject({ results: [], nothingFound: false, searchFailed: false });
    picker.detach();
  });

  // submitSearch skips the typing pause, so the request is open as soon as it returns. The second
  // one must drop the earlier error while it is still waiting.
  it('says a search failed or found nothing, and a new search clears it', async () => {
    const { picker, answers } = pickerOf();
    picker.setSearchText('hamra');
    picker.submitSearch();
    answers.nth(0).fail(unreachable());
    await answered([answers.nth(0).promise]);
    expect(picker.state).toMatchObject({ searchFailed: true, searching: false, results: [] });
    picker.submitSearch();
    expect(picker.state).toMatchObject({ searchFailed: false, searching: true });
    answers.nth(1).release(places());
    await answered([answers.nth(1).promise]);
    expect(picker.state).toMatchObject({ searchFailed: false, nothingFound: true });
    picker.detach();
  });

  it('shows the newest search’s places when an older one answers after it', async () => {
    const { picker, answers } = pickerOf();
    picker.setSearchText('verdun');
    picker.submitSearch();
    picker.setSearchText('hamra');
    picker.submitSearch();
    // The second request is answered first and the first then fails. Its ticket is no longer
    // current, so the failure must neither empty the list nor raise searchFailed.
    answers.nth(1).release(places('Hamra Street'));
    await answered([answers.nth(1).promise]);
    answers.nth(0).fail(unreachable());
    await answered([answers.nth(0).promise]);
    expect([labels(picker), picker.state.searchFailed]).toEqual([['Hamra Street'], false]);
    picker.detach();
  });

  // Moving the pin must not pull 20 000 m down to the slider's range; only a radius edit may
  // change it.
  it('keeps the stored radius until it is changed, and saves what the slider shows', () => {
    const { picker } = pickerOf();
    picker.tapMap({ latitude: 33.9, longitude: 35.49 });
    expect(picker.choice()).toEqual({
      kind: 'placed',
      point: { latitude: 33.9, longitude: 35.49 },
      radiusMetres: 20_000,
    });
    // 2.74 km is 2 740 m, or 5.48 steps of 500 m. That rounds to 5 steps, which is 2.5 km, stored
    // as 2 500 m.
    picker.slideRadius(2.74);
    expect(picker.state.radiusMetres).toBe(2_500);
    picker.setRadiusOn(false);
    expect(picker.choice()).toMatchObject({ radiusMetres: null });
    picker.detach();
  });

  // Columns are the case name, the message at first, the message four seconds later, and the
  // fake's settings. A plain denial passes by itself, while services being off stays because a
  // setting can fix it.
  it.each([
    ['denied', 'denied', null, () => ({ afterRequest: 'denied', permissionNow: 'denied' })],
    ['services off', 'servicesOff', 'servicesOff', () => ({ services: false })],
  ] as const)(
    'with location %s says %s, and after a while shows %s',
    async (_, said, after, setUp) => {
      const { picker, location } = pickerOf();
      Object.assign(location, setUp());
      await picker.useMyLocation();
      expect(picker.state).toMatchObject({ locating: false, message: said });
      await jest.advanceTimersByTimeAsync(4_000);
      expect(picker.state.message).toBe(after);
      picker.detach();
    },
  );

  // A fix has to end the busy state, leave no message and set the pin, where the automatic lookup
  // at start only moves the camera.
  it('places the pin at the device’s fix', async () => {
    const { picker, location } = pickerOf();
    location.current = position({ latitude: 33.88, longitude: 35.52 });
    await picker.useMyLocation();
    expect(picker.state).toMatchObject({
      locating: false,
      message: null,
      pin: { latitude: 33.88, longitude: 35.52 },
    });
    picker.detach();
  });
});
