/** A neighbourhood of greater Beirut: its centre and the delivery zone named after it. */
export interface Neighbourhood {
  /**
   * Joins the tables of this module: zoneIdOf builds the zone's id from it, and places refer back
   * to it through their own hood field. Lookups stop at the first match, so two entries must not
   * share a key.
   */
  readonly key: string;
  readonly name: string;
  readonly nameAr: string;
  /**
   * Falls to 'Beirut' unless the entry says otherwise; Furn el Chebbak and Hazmieh carry 'Baabda',
   * Bourj Hammoud carries 'Metn'.
   */
  readonly region: string;
  /**
   * Decimal degrees, as metresBetween expects; it converts to radians itself.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The region comes last so that it can be left out; an argument in sixth place overrides the
 * default.
 */
const hood = (
  key: string,
  name: string,
  nameAr: string,
  latitude: number,
  longitude: number,
  region = 'Beirut',
): Neighbourhood => ({ key, name, nameAr, region, latitude, longitude });

/**
 * A shared table that other modules read directly. Its order shows in GAZETTEER, and it decides
 * ties in nearestNeighbourhoods, because the sort is stable.
 */
export const NEIGHBOURHOODS: readonly Neighbourhood[] = [
  hood('hamra', 'Hamra', 'الحمرا', 33.8963, 35.4823),
  hood('ras-beirut', 'Ras Beirut', 'رأس بيروت', 33.9002, 35.4785),
  hood('manara', 'Manara', 'المنارة', 33.8985, 35.47),
  hood('raouche', 'Raouche', 'الروشة', 33.888, 35.4712),
  hood('verdun', 'Verdun', 'فردان', 33.886, 35.484),
  hood('clemenceau', 'Clemenceau', 'كليمنصو', 33.8975, 35.488),
  hood('koraytem', 'Koraytem', 'قريطم', 33.892, 35.478),
  hood('ain-el-mreisseh', 'Ain el Mreisseh', 'عين المريسة', 33.901, 35.492),
  hood('mar-elias', 'Mar Elias', 'مار الياس', 33.885, 35.492),
  hood('mazraa', 'Mazraa', 'المزرعة', 33.88, 35.499),
  hood('tariq-el-jdideh', 'Tariq el Jdideh', 'الطريق الجديدة', 33.87, 35.495),
  hood('jnah', 'Jnah', 'الجناح', 33.865, 35.485),
  hood('downtown', 'Downtown', 'وسط بيروت', 33.896, 35.504),
  hood('ras-el-nabeh', 'Ras el Nabeh', 'رأس النبع', 33.878, 35.507),
  hood('gemmayzeh', 'Gemmayzeh', 'الجميزة', 33.8955, 35.513),
  hood('mar-mikhael', 'Mar Mikhael', 'مار مخايل', 33.8975, 35.523),
  hood('achrafieh', 'Achrafieh', 'الأشرفية', 33.888, 35.52),
  hood('sassine', 'Sassine', 'ساسين', 33.887, 35.524),
  hood('sodeco', 'Sodeco', 'السوديكو', 33.885, 35.512),
  hood('badaro', 'Badaro', 'بدارو', 33.873, 35.517),
  hood('furn-el-chebbak', 'Furn el Chebbak', 'فرن الشباك', 33.867, 35.525, 'Baabda'),
  hood('karantina', 'Karantina', 'الكرنتينا', 33.9, 35.53),
  hood('bourj-hammoud', 'Bourj Hammoud', 'برج حمود', 33.893, 35.54, 'Metn'),
  hood('hazmieh', 'Hazmieh', 'الحازمية', 33.856, 35.538, 'Baabda'),
];

/** A named place of the gazetteer. */
export interface Place {
  readonly label: string;
  readonly labelAr: string;
  readonly kind: 'street' | 'landmark' | 'square' | 'neighbourhood';
  /**
   * Holds a key of NEIGHBOURHOODS, not a display name. The type is a plain string, so a mistyped
   * key compiles and shows up later, when neighbourhoodOf throws on it.
   */
  readonly hood: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The key parameter is called hoodKey because plain hood would shadow the builder function above;
 * it is stored under hood.
 */
const place = (
  label: string,
  labelAr: string,
  kind: Place['kind'],
  hoodKey: string,
  latitude: number,
  longitude: number,
): Place => ({ label, labelAr, kind, hood: hoodKey, latitude, longitude });

/**
 * Each entry's fourth argument must match a key in NEIGHBOURHOODS. Coordinates are the place's
 * own, not those of its neighbourhood's centre.
 */
const STREETS: readonly Place[] = [
  place('Bliss Street', 'شارع بلس', 'street', 'hamra', 33.8995, 35.4805),
  place('Hamra Street', 'شارع الحمرا', 'street', 'hamra', 33.8962, 35.4828),
  place('Makdisi Street', 'شارع المقدسي', 'street', 'hamra', 33.8972, 35.4835),
  place(
    'AUB Main Gate',
    'البوابة الرئيسية للجامعة الأميركية',
    'landmark',
    'ras-beirut',
    33.8998,
    35.4812,
  ),
  place('Corniche Beirut', 'كورنيش بيروت', 'street', 'manara', 33.9003, 35.4705),
  place('Pigeon Rocks', 'صخرة الروشة', 'landmark', 'raouche', 33.8896, 35.4697),
  place('Verdun Street', 'شارع فردان', 'street', 'verdun', 33.8858, 35.4846),
  place('Clemenceau Street', 'شارع كليمنصو', 'street', 'clemenceau', 33.8978, 35.4885),
  place('Zaitunay Bay', 'زيتونة باي', 'landmark', 'ain-el-mreisseh', 33.9016, 35.4964),
  place('Mar Elias Street', 'شارع مار الياس', 'street', 'mar-elias', 33.8853, 35.4918),
  place('Cola Roundabout', 'مستديرة الكولا', 'square', 'mazraa', 33.8764, 35.4942),
  place('Sports City', 'المدينة الرياضية', 'landmark', 'jnah', 33.8655, 35.4905),
  place("Martyrs' Square", 'ساحة الشهداء', 'square', 'downtown', 33.8959, 35.5074),
  place('Beirut Souks', 'أسواق بيروت', 'landmark', 'downtown', 33.8985, 35.5025),
  place('Rue Gouraud', 'شارع غورو', 'street', 'gemmayzeh', 33.8962, 35.5138),
  place('Rue Pasteur', 'شارع باستور', 'street', 'gemmayzeh', 33.8985, 35.5155),
  place('Armenia Street', 'شارع أرمينيا', 'street', 'mar-mikhael', 33.8978, 35.5232),
  place('Sassine Square', 'ساحة ساسين', 'square', 'sassine', 33.8873, 35.5238),
  place('ABC Achrafieh', 'أ ب ث الأشرفية', 'landmark', 'achrafieh', 33.8888, 35.5196),
  place('Monot Street', 'شارع مونو', 'street', 'achrafieh', 33.8905, 35.5115),
  place('Sodeco Square', 'ساحة السوديكو', 'square', 'sodeco', 33.8852, 35.5113),
  place('Badaro Street', 'شارع بدارو', 'street', 'badaro', 33.8735, 35.5166),
  place('National Museum', 'المتحف الوطني', 'landmark', 'badaro', 33.8784, 35.5151),
  place(
    'Furn el Chebbak Main Road',
    'طريق فرن الشباك العام',
    'street',
    'furn-el-chebbak',
    33.8672,
    35.5255,
  ),
  place('Arax Street', 'شارع أراكس', 'street', 'bourj-hammoud', 33.8935, 35.5405),
];

/**
 * Neighbourhoods are turned into places first, each one pointing at itself: Hamra becomes a place
 * of kind 'neighbourhood' whose hood is 'hamra'. The streets, squares and landmarks follow in
 * table order.
 */
export const GAZETTEER: readonly Place[] = [
  ...NEIGHBOURHOODS.map((n) =>
    place(n.name, n.nameAr, 'neighbourhood', n.key, n.latitude, n.longitude),
  ),
  ...STREETS,
];

/**
 * Throws instead of returning undefined, so callers need no check of their own. The match is exact
 * and case-sensitive: 'hamra' is found, 'Hamra' is not.
 */
export function neighbourhoodOf(key: string): Neighbourhood {
  const found = NEIGHBOURHOODS.find((n) => n.key === key);
  if (found === undefined) throw new Error(`no neighbourhood ${key}`);
  return found;
}

/**
 * Pure string building, with no check that the key exists: 'hamra' gives 'zone-hamra'.
 */
export function zoneIdOf(hoodKey: string): string {
  return `zone-${hoodKey}`;
}

/** Metres between two points on the earth (haversine). */
export function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The cosines shrink the longitude term, since meridians draw closer away from the equator.
  // Without them, east-west distances at Beirut's latitude would come out about a fifth too long.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the earth's mean radius in metres, so one degree of latitude comes to about
  // 111,195 m. Hamra's centre to Verdun's, 0.0103 degrees south and 0.0017 east, gives roughly
  // 1,156 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The neighbourhoods nearest a point, nearest first. */
export function nearestNeighbourhoods(latitude: number, longitude: number): Neighbourhood[] {
  // Sorts a copy, because sort works in place and would reorder the shared table. The whole list
  // comes back, however far away the point is, so callers cut it to the length they need.
  return [...NEIGHBOURHOODS].sort(
    (a, b) =>
      metresBetween(latitude, longitude, a.latitude, a.longitude) -
      metresBetween(latitude, longitude, b.latitude, b.longitude),
  );
}
