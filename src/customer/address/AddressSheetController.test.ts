/*
 * Exercises the address sheet's controller without rendering, through its methods and its state.
 * `open` wires it to fakes that record what they are asked and answer when told, so a test can
 * make answers arrive late, out of order or after closing. The usual path is to act, resolve a
 * recorded request, await `settle` and then read the state, the map moves or the book. Opening
 * does not start the flow: tests that need the areas or the phone's position call `start()`
 * themselves, and map moves show up only after `mapIsReady()`.
 */
import type { AddressFields } from './AddressBookPort';
import {
  AddressSheetController,
  PASSING_MESSAGE_MS,
  noPlacesFound,
} from './AddressSheetController';
import {
  FakeGeocoding,
  FakeLocation,
  byblosPort,
  hamraStreet,
  named,
  places,
  position,
  settle,
  zones,
  type LocationCase,
} from './testing/addressSheetFixtures';
import { MemoryAddressBook, address } from './testing/MemoryAddressBook';

/**
 * What a test varies; the defaults are an empty book, geocoding present, no areas and English.
 */
interface Setup {
  readonly recents?: readonly AddressFields[];
  readonly selected?: AddressFields | null;
  readonly geocoding?: boolean;
  /**
   * "fail" makes the area request reject, which differs from an empty list that loads well.
   */
  readonly areas?: readonly (typeof zones)[number][] | 'fail';
  readonly language?: 'en' | 'ar';
}

function open({
  recents = [],
  selected = null,
  geocoding = true,
  areas = [],
  language = 'en',
}: Setup = {}) {
  const book = new MemoryAddressBook(recents, selected);
  const geo = new FakeGeocoding();
  const location = new FakeLocation();
  const onClosed = jest.fn();
  // Each call resolves to a fresh array, so the shared area fixtures are not handed out
  // themselves.
  const picker = jest.fn(() =>
    areas === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve([...areas]),
  );
  const sheet = new AddressSheetController({
    book,
    zoneApi: { picker },
    geocodingApi: geocoding ? geo : null,
    location,
    language,
    onClosed,
  });
  const moves: unknown[] = [];
  // Takes the place of the drawn map and records the moves that the controller passes on.
  sheet.map.attach({ moveTo: (center, zoom) => moves.push({ center, zoom }), fitPoints: () => {} });
  return { sheet, book, geo, location, onClosed, moves };
}

/**
 * A move at the pinned zoom, which the controller uses for pins, picked places and the phone's
 * position.
 */
const at = (latitude: number, longitude: number) => ({ center: { latitude, longitude }, zoom: 16 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('place search', () => {
  it('searches only the text that stays unchanged for 400 ms, and drops older answers', async () => {
    const { sheet, geo } = open();
    sheet.setSearchText('Ham');
    // Each edit restarts the pause. The first text waits 399 ms, the second another 399 ms, so 798
    // ms pass without a request; one more millisecond sends one, for the trimmed "Hamra".
    jest.advanceTimersByTime(399);
    sheet.setSearchText(' Hamra ');
    jest.advanceTimersByTime(399);
    expect(geo.searches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(geo.searches.map((s) => s.text)).toEqual(['Hamra']);
    expect(sheet.state.searching).toBe(true);

    // The Hamra search is still the latest one sent, but the field no longer holds its text, so
    // its answer is dropped. Nothing is patched, which is why `searching` stays true until the
    // Byblos answer.
    sheet.setSearchText('Byblos');
    geo.searches[0]!.answer.resolve(places(hamraStreet));
    await settle();
    expect(sheet.state.results).toEqual([]);
    expect(sheet.state.searching).toBe(true);

    jest.advanceTimersByTime(400);
    geo.searches[1]!.answer.resolve(places(byblosPort));
    await settle();
    expect(sheet.state.results).toEqual([byblosPort]);
    expect(sheet.state.searching).toBe(false);
  });

  it('says when a search failed or found nothing, and an emptied field clears all', async () => {
    const { sheet, geo } = open();
    sheet.setSearchText('Zzz');
    jest.advanceTimersByTime(400);
    geo.searches[0]!.answer.reject(new Error('down'));
    await settle();
    // A failed search also has no results, so the two cases must be told apart: a failure does not
    // count as "no places found".
    expect([sheet.state.searchFailed, noPlacesFound(sheet.state)]).toEqual([true, false]);

    sheet.setSearchText('Zzzz');
    jest.advanceTimersByTime(400);
    // The old failure is cleared when the next request starts, not while the person is still
    // typing.
    expect(sheet.state.searchFailed).toBe(false);
    geo.searches[1]!.answer.resolve(places());
    await settle();
    // Holds because "Zzzz" has more than two characters and is the very text last answered.
    expect(noPlacesFound(sheet.state)).toBe(true);

    // Blanks count as an empty field: the state is reset at once and no timer is set, so the later
    // second adds no third request.
    sheet.setSearchText('  ');
    expect([
      sheet.state.results,
      sheet.state.searching,
      sheet.state.searchFailed,
      noPlacesFound(sheet.state),
    ]).toEqual([[], false, false, false]);
    jest.advanceTimersByTime(1_000);
    expect(geo.searches).toHaveLength(2);
  });

  it('a picked place fills the address, pins it, moves the map and names the locality', async () => {
    const { sheet, geo, moves } = open();
    sheet.mapIsReady();
    sheet.setSearchText('Hamra');
    jest.advanceTimersByTime(400);
    geo.searches[0]!.answer.resolve(places(hamraStreet));
    await settle();

    sheet.pickCandidate(hamraStreet);
    expect(sheet.state.addressText).toBe('Hamra Street, Beirut');
    expect(sheet.state.pin).toEqual({ latitude: 33.8966, longitude: 35.4823 });
    expect([sheet.state.searchText, sheet.state.results]).toEqual(['', []]);
    expect(moves).toEqual([at(33.8966, 35.4823)]);
    // Picking a place starts its own lookup. Only the locality is taken from it; the picked label
    // stays in the address even though the answer carries another text.
    geo.lookups[0]!.answer.resolve(named('Other text', 'Ras Beirut'));
    await settle();
    expect(sheet.state.pinLocality).toBe('Ras Beirut');
    expect(sheet.state.addressText).toBe('Hamra Street, Beirut');
  });
});

describe('the pin', () => {
  it('drops the lookup of an older pin: neither its locality nor its text lands', async () => {
    const { sheet, geo } = open();
    // "Set here" takes the last centre the camera reported, so moving the camera first decides
    // where the pin goes.
    sheet.cameraChanged(at(33.9, 35.5));
    sheet.setPinHere();
    sheet.cameraChanged(at(33.91, 35.51));
    sheet.setPinHere();
    expect(geo.lookups.map((l) => l.at)).toEqual([
      [33.9, 35.5],
      [33.91, 35.51],
    ]);

    // `lookingUp` must survive the older answer, because the second lookup is still running and
    // only the latest one may end it.
    geo.lookups[0]!.answer.resolve(named('Old Street', 'Old Town'));
    await settle();
    expect([sheet.state.pinLocality, sheet.state.addressText, sheet.state.lookingUp]).toEqual([
      null,
      '',
      true,
    ]);

    geo.lookups[1]!.answer.resolve(named('New Street', 'Hamra'));
    await settle();
    expect([sheet.state.pinLocality, sheet.state.addressText, sheet.state.lookingUp]).toEqual([
      'Hamra',
      'New Street',
      false,
    ]);
  });

  it('never overwrites a typed address with a lookup', async () => {
    const { sheet, geo } = open();
    // A lookup fills the address only while it is blank; the locality belongs to the pin and is
    // shown either way.
    sheet.setAddressText('My own words');
    sheet.setPinHere();
    geo.lookups[0]!.answer.resolve(named('Server Street', 'Hamra'));
    await settle();
    expect([sheet.state.addressText, sheet.state.pinLocality]).toEqual(['My own words', 'Hamra']);
  });

  it('without a geocoding client the pin is set without any request', () => {
    const { sheet, geo } = open({ geocoding: false });
    // The camera has reported nothing yet, so the pin lands on the default centre.
    sheet.setPinHere();
    expect([sheet.state.pin, sheet.state.lookingUp, sheet.searchEnabled]).toEqual([
      { latitude: 33.8938, longitude: 35.5018 },
      false,
      false,
    ]);
    expect(geo.lookups).toHaveLength(0);
  });
});

describe('opening', () => {
  it('without a pin opens on Beirut at zoom 12 and moves to the fix once the map is ready', async () => {
    const { sheet, location, moves } = open();
    location.mode = 'fix';
    location.fixAt = position(33.88, 35.49);
    expect(sheet.initialCamera).toEqual({
      center: { latitude: 33.8938, longitude: 35.5018 },
      zoom: 12,
    });
    sheet.start();
    await settle();
    // The fix came before the map was ready. The controller keeps it as a pending move and hands
    // it over in `mapIsReady`; moving at once would reach a map that cannot act on it yet.
    expect(moves).toEqual([]);
    sheet.mapIsReady();
    expect(moves).toEqual([at(33.88, 35.49)]);
    // Looking at the phone's position is not choosing it: the pin stays empty until the person
    // sets one.
    expect(sheet.state.pin).toBeNull();
  });

  it('a pin set before the fix arrives keeps the map where it is', async () => {
    const { sheet, location, moves } = open();
    location.mode = 'fix';
    // Keeps the position request open, so the test can set a pin while the answer is still on its
    // way.
    location.holdFix = true;
    sheet.mapIsReady();
    sheet.start();
    await settle();
    sheet.setPinHere();
    location.pendingFix!.resolve(position(33.88, 35.49));
    await settle();
    expect(moves).toEqual([]);
  });

  it('a saved pin opens the map there at zoom 16 and asks the phone nothing', () => {
    const home = address('12 Bliss Street', { latitude: 33.9, longitude: 35.48 });
    const { sheet, location } = open({ selected: home, recents: [home] });
    // A saved pin means `start()` skips the phone altogether, so no location question may appear.
    const asked = jest.spyOn(location, 'servicesEnabled');
    sheet.start();
    expect(sheet.initialCamera).toEqual(at(33.9, 35.48));
    expect(asked).not.toHaveBeenCalled();
  });

  // The columns are the case name, the areas served, the saved area's id and the id expected after
  // loading. When loading fails the state is not patched, so the saved id stays while the list is
  // empty.
  it.each([
    ['offered when they load', zones, 'z-hamra', 'z-hamra'],
    ['cleared when the saved one is gone', [zones[1]!], 'z-hamra', null],
    ['absent when they fail', 'fail' as const, 'z-hamra', 'z-hamra'],
  ])('areas are %s', async (_, areas, savedZone, chosen) => {
    // The coordinates give the address a pin, so neither the phone nor the area's centre plays a
    // part here.
    const home = address('12 Bliss Street', { zoneId: savedZone, latitude: 1, longitude: 2 });
    const { sheet } = open({ selected: home, areas });
    sheet.start();
    await settle();
    expect(sheet.state.zoneId).toBe(chosen);
    expect(sheet.state.zones).toEqual(areas === 'fail' ? [] : areas);
  });
});

describe('the area', () => {
  // Zoom 15 is the area view, one step wider than the 16 used for a pin.
  const hamraCentre = { center: { latitude: 33.8969, longitude: 35.4826 }, zoom: 15 };

  it('an area chosen without a pin shows its centre, where "Set here" pins; the phone then moves nothing', async () => {
    const { sheet, location, moves } = open({ areas: zones });
    location.mode = 'fix';
    location.holdFix = true;
    sheet.mapIsReady();
    sheet.start();
    await settle();
    // This area brings no map move, unlike the next one, which has a centre to show.
    sheet.chooseZone('z-jounieh');
    expect(moves).toEqual([]);
    sheet.chooseZone('z-hamra');
    expect(moves).toEqual([hamraCentre]);
    // The phone answers only after an area is on the map. From then on its position is ignored,
    // otherwise the map would jump away from the area just chosen.
    location.pendingFix!.resolve(position(33.88, 35.52));
    await settle();
    expect(moves).toEqual([hamraCentre]);
    // Moving the map also updates the point under the cross-hair, so the pin is right even before
    // the camera reports back.
    sheet.setPinHere();
    expect(sheet.state.pin).toEqual(hamraCentre.center);
  });

  it('the saved area opens the map on its centre once the areas load, not on the phone', async () => {
    const home = address('12 Bliss Street', { zoneId: 'z-hamra' });
    const { sheet, location, moves } = open({ selected: home, areas: zones });
    location.mode = 'fix';
    sheet.start();
    await settle();
    // Both the area and the phone may have asked for a move by now. Just one can be pending: the
    // area replaces an earlier fix, and a later fix is turned away, so either order ends on the
    // area.
    sheet.mapIsReady();
    expect(moves).toEqual([hamraCentre]);
    expect(sheet.mapCentre).toEqual(hamraCentre.center);
  });

  it('a pinned door stays where it is when an area is chosen', () => {
    const home = address('12 Bliss Street', { latitude: 33.9, longitude: 35.48 });
    const { sheet, moves } = open({ selected: home, areas: zones });
    sheet.mapIsReady();
    sheet.chooseZone('z-hamra');
    expect(moves).toEqual([]);
  });

  // The columns are the case name, how the pin was set, the area chosen before the answer, the
  // locality answered and the area expected. In the first row " hamra " matches the area's name
  // because case and outer blanks are ignored.
  it.each([
    ['a pin set here fills an empty area', 'pin', null, ' hamra ', 'z-hamra'],
    ['a pin set here keeps the area chosen', 'pin', 'z-jounieh', 'Hamra', 'z-jounieh'],
    ['a picked place replaces the area chosen', 'place', 'z-jounieh', 'Hamra', 'z-hamra'],
    ['a place named nowhere keeps the area', 'place', 'z-jounieh', 'Byblos', 'z-jounieh'],
  ] as const)('%s', async (_, how, chosen, locality, zoneId) => {
    const { sheet, geo } = open({ areas: zones });
    sheet.start();
    await settle();
    sheet.setPinHere();
    if (chosen !== null) sheet.chooseZone(chosen);
    if (how === 'place') sheet.pickCandidate(hamraStreet);
    // The last lookup is the one for the current pin: from the picked place when there is one,
    // otherwise from "Set here".
    geo.lookups.at(-1)!.answer.resolve(named('Hamra Street, Hamra', locality));
    await settle();
    expect(sheet.state.zoneId).toBe(zoneId);
  });
});

describe('my location', () => {
  it('a fix moves the map there and pins it like "Set here"', async () => {
    const { sheet, location, geo, moves } = open();
    location.mode = 'fix';
    location.fixAt = position(33.87, 35.52);
    sheet.mapIsReady();
    // Not awaited yet, so that the busy state can be seen before the position arrives.
    const asking = sheet.useMyLocation();
    expect(sheet.state.locating).toBe(true);
    await asking;
    expect(moves).toEqual([at(33.87, 35.52)]);
    expect([sheet.state.pin, sheet.state.locating, sheet.state.message]).toEqual([
      { latitude: 33.87, longitude: 35.52 },
      false,
      null,
    ]);
    expect(geo.lookups[0]!.at).toEqual([33.87, 35.52]);
  });

  // The columns are the location outcome, which is also the message expected, the settings page
  // its action opens and whether the message waits to be dismissed. The first two pass by
  // themselves after the pause.
  it.each<[LocationCase, string | null, boolean]>([
    ['failed', null, false],
    ['denied', null, false],
    ['deniedForever', 'app', true],
    ['servicesOff', 'location', true],
  ])('%s: told; settings opened: %s; stays until dismissed: %s', async (mode, opens, stays) => {
    const { sheet, location } = open();
    location.mode = mode;
    await sheet.useMyLocation();
    expect([sheet.state.message, sheet.state.pin]).toEqual([mode, null]);
    jest.advanceTimersByTime(PASSING_MESSAGE_MS);
    expect(sheet.state.message).toBe(stays ? mode : null);
    if (stays) {
      // The action opens the page that matches the message and also removes the message, so both
      // effects are checked after one call.
      sheet.fixLocationAccess();
      expect(location.opened).toEqual([opens]);
      expect(sheet.state.message).toBeNull();
    }
  });
});

describe('the label', () => {
  // Blanks around a place word do not matter; a text that is no place word opens on "other".
  it.each([
    ['Home', 'home'],
    [' work ', 'work'],
    ['Mum', 'other'],
  ])('a saved label %j opens on the %s chip', (label, choice) => {
    const { sheet } = open({ selected: address('12 Bliss Street', { label }) });
    expect(sheet.state.labelChoice).toBe(choice);
  });

  // A place word is translated into the sheet's language whichever language it was saved in, while
  // a label of the person's own, such as "Mum", is left alone.
  it.each([
    ['Home', 'ar', 'home', 'المنزل'],
    ['العمل', 'en', 'work', 'Work'],
    ['Mum', 'ar', 'other', 'Mum'],
  ] as const)(
    'a place word saved as %j reads in the %s sheet on its chip',
    (label, language, choice, shown) => {
      const { sheet } = open({ selected: address('12 Bliss Street', { label }), language });
      expect([sheet.state.labelChoice, sheet.state.labelText]).toEqual([choice, shown]);
    },
  );

  it('Other empties a place word but keeps a label typed earlier', () => {
    const { sheet } = open();
    sheet.chooseLabel('home', 'ar');
    expect(sheet.state.labelText).toBe('المنزل');
    sheet.chooseLabel('other', 'ar');
    // The text was the Home chip's own word, not something typed, so it must not remain as a
    // custom label.
    expect(sheet.state.labelText).toBe('');
    sheet.setLabelText('Grandma');
    sheet.chooseLabel('other', 'en');
    expect(sheet.state.labelText).toBe('Grandma');
  });
});

describe('saving', () => {
  // The minimum of five characters is counted after trimming: "  abcd  " is eight long but counts
  // as four and is refused.
  it.each([
    ['abcd', false],
    ['  abcd  ', false],
    ['abcde', true],
    [' abcde ', true],
  ])('the address %j is accepted: %s', async (line, accepted) => {
    const { sheet, book, onClosed } = open();
    sheet.setAddressText(line);
    await sheet.save();
    expect(sheet.state.addressError).toBe(!accepted);
    expect(book.selections).toHaveLength(accepted ? 1 : 0);
    expect(onClosed).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('needs an area when areas were loaded, then saves every field trimmed', async () => {
    const { sheet, book } = open({ areas: zones });
    sheet.start();
    await settle();
    sheet.setAddressText('  12 Bliss Street ');
    sheet.setNotesText(' Buzzer 4 ');
    sheet.chooseLabel('work', 'en');
    sheet.setPinHere();
    // The address and the pin are fine, but areas are loaded and none is chosen. The pin's lookup
    // is unanswered, so it has not filled the area either; the save is refused and the book stays
    // untouched.
    await sheet.save();
    expect([sheet.state.areaError, book.selections.length]).toEqual([true, 0]);

    sheet.chooseZone('z-jounieh');
    await sheet.save();
    // The area's name is taken from the loaded list by its id, and the coordinates are the default
    // centre where the pin was set.
    expect(book.selections).toEqual([
      address('12 Bliss Street', {
        label: 'Work',
        notes: 'Buzzer 4',
        zoneId: 'z-jounieh',
        zoneName: 'Jounieh',
        latitude: 33.8938,
        longitude: 35.5018,
      }),
    ]);
    expect(book.selected?.line).toBe('12 Bliss Street');
  });

  it('a place saved again keeps the gift receiver of its line', async () => {
    const gift = address('5 Cedar Lane', { recipientName: 'Rima', recipientPhone: '+96170123456' });
    const { sheet, book } = open({ recents: [address('Elsewhere 1'), gift] });
    // Differs from the saved line in case and a leading blank, yet counts as the same place. The
    // receiver is carried over, while the line is saved as typed now, only trimmed.
    sheet.setAddressText(' 5 CEDAR lane');
    await sheet.save();
    expect(book.selections[0]).toMatchObject({
      line: '5 CEDAR lane',
      recipientName: 'Rima',
      recipientPhone: '+96170123456',
    });
  });

  it('a recent row selects that address unchanged; forgetting one leaves the sheet open', async () => {
    const work = address('Office Tower', { label: 'Work' });
    const { sheet, book, onClosed } = open({ recents: [address('Home 12'), work] });
    // Forgetting goes straight to the book, without the saving path that closes the sheet.
    sheet.forgetRecent(book.recents[0]!);
    await settle();
    expect([book.recents, onClosed.mock.calls.length]).toEqual([[work], 0]);
    await sheet.selectRecent(work);
    expect(book.selections).toEqual([work]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('after closing, late answers change nothing and the timers are stopped', async () => {
    const { sheet, geo, onClosed } = open();
    const listener = jest.fn();
    sheet.addListener(listener);
    // Leaves a search timer and a pin lookup pending, so closing has both kinds of late work to
    // deal with.
    sheet.setSearchText('Hamra');
    sheet.setPinHere();
    sheet.close();
    // The second close finds the sheet already closed and returns, so the opener is told once.
    sheet.close();
    // Forgets the calls made up to the close; what counts is that none follow.
    listener.mockClear();
    jest.advanceTimersByTime(1_000);
    geo.lookups[0]!.answer.resolve(named('Late', 'Late'));
    await settle();
    expect(geo.searches).toHaveLength(0);
    expect([sheet.state.pinLocality, sheet.state.addressText]).toEqual([null, '']);
    expect(listener).not.toHaveBeenCalled();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
