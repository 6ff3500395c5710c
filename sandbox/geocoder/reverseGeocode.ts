/**
 * Builds a made-up address answer for a point from a small table of areas, with no lookup outside
 * this module. The nearest area supplies the fixed parts of the address, and a number computed
 * from the rounded coordinates selects a road, a locality, a postcode and, where the area lists
 * them, a district. Nothing is random or stored, so the same coordinates give the same answer on
 * every call and after a restart.
 */
interface Area {
  lat: number;
  lon: number;
  /** Address keys that stay the same over the whole area. */
  fixed: Record<string, string>;
  /** Where the local subdivision goes: "suburb" in a city, "village" in a regency. */
  localKey: 'suburb' | 'village';
  /**
   * Needs at least one entry, as do the roads and postcodes: `pick` takes a remainder by the
   * list's length, and an empty list would yield undefined.
   */
  locals: readonly string[];
  /** Kecamatan, written under "city_district". */
  districts?: readonly string[];
  roads: readonly string[];
  postcodes: readonly string[];
}

/**
 * Spread into the areas that share this province; Jakarta spells out its own values because its
 * state and ISO code differ.
 */
const java = { state: 'Jawa Barat', 'ISO3166-2-lvl4': 'ID-JB', region: 'Jawa', country: 'Indonesia', country_code: 'id' };

// Made-up but plausible places around the app's default customer location and two big cities.
const areas: readonly Area[] = [
  {
    lat: -7.33,
    lon: 108.22,
    fixed: { city: 'Tasikmalaya', ...java },
    localKey: 'suburb',
    locals: ['Yudanegara', 'Empangsari', 'Nagarasari', 'Tugujaya', 'Sukamanah', 'Linggajaya', 'Cikalang'],
    districts: ['Cihideung', 'Tawang', 'Cipedes', 'Indihiang', 'Kawalu', 'Mangkubumi', 'Bungursari'],
    roads: ['Jalan HZ. Mustofa', 'Jalan Sutisna Senjaya', 'Jalan Siliwangi', 'Jalan Ir. H. Juanda', 'Jalan Dr. Moh. Hatta', 'Jalan Pemuda', 'Jalan Yudanegara'],
    postcodes: ['46111', '46113', '46115', '46121', '46123', '46151', '46181'],
  },
  {
    lat: -7.34,
    lon: 108.34,
    fixed: { town: 'Manonjaya', county: 'Tasikmalaya', ...java },
    localKey: 'village',
    locals: ['Margaluyu', 'Kalimanggis', 'Pasirpanjang', 'Cibeber', 'Gunajaya', 'Kamulyan', 'Margahayu'],
    roads: ['Jalan Raya Manonjaya', 'Jalan Alun-Alun Manonjaya', 'Jalan Cibeber', 'Jalan Pasirpanjang', 'Jalan Raya Ciamis-Tasikmalaya', 'Jalan Kamulyan'],
    postcodes: ['46197'],
  },
  {
    lat: -6.9175,
    lon: 107.6191,
    fixed: { city: 'Bandung', ...java },
    localKey: 'suburb',
    locals: ['Braga', 'Kebon Pisang', 'Dago', 'Lebakgede', 'Cikawao', 'Paledang'],
    districts: ['Sumur Bandung', 'Coblong', 'Lengkong', 'Bandung Wetan'],
    roads: ['Jalan Asia Afrika', 'Jalan Braga', 'Jalan Ir. H. Djuanda', 'Jalan Merdeka', 'Jalan Lengkong Besar', 'Jalan Riau'],
    postcodes: ['40111', '40112', '40115', '40132', '40261'],
  },
  {
    lat: -6.2088,
    lon: 106.8456,
    fixed: {
      city: 'Jakarta Pusat',
      state: 'Daerah Khusus Ibukota Jakarta',
      'ISO3166-2-lvl4': 'ID-JK',
      region: 'Jawa',
      country: 'Indonesia',
      country_code: 'id',
    },
    localKey: 'suburb',
    locals: ['Menteng', 'Gondangdia', 'Kebon Sirih', 'Cikini', 'Kebon Kacang'],
    districts: ['Menteng', 'Tanah Abang', 'Gambir'],
    roads: ['Jalan M.H. Thamrin', 'Jalan Jenderal Sudirman', 'Jalan Cikini Raya', 'Jalan Kebon Sirih', 'Jalan Teuku Umar'],
    postcodes: ['10310', '10340', '10350'],
  },
];

/** Picks the same entry for every point within about a hundred metres. */
function pick<T>(list: readonly T[], seed: number, salt: number): T {
  // The XOR keeps only the low 32 bits, so large or negative seeds are fine. `Math.imul` can
  // return a negative number, hence `Math.abs` before the remainder, which then lies between 0 and
  // length - 1.
  const mixed = Math.abs(Math.imul(seed ^ (salt * 0x9e3779b1), 0x85ebca6b)) >>> 0;
  return list[mixed % list.length] as T;
}

/** A reverse geocoding answer in the Nominatim "jsonv2" shape for a point in degrees. */
export function reverseGeocode(lat: number, lon: number): Record<string, unknown> {
  // There is no distance limit, so a far-off point still gets an area; on a tie the earlier one
  // stays. For -7.335, 108.30 the squared distances are 0.006425 to Tasikmalaya and 0.001625 to
  // Manonjaya, so Manonjaya wins.
  const area = areas.reduce((best, a) => (distance(a, lat, lon) < distance(best, lat, lon) ? a : best));
  // Rounding to thousandths of a degree makes the grid: latitudes -7.3301 and -7.3304 both become
  // -7330, while -7.3306 becomes -7331.
  const seed = Math.round(lat * 1000) * 73856093 + Math.round(lon * 1000) * 19349663;
  // Each list gets its own salt, so lists of equal length don't move in step.
  const road = pick(area.roads, seed, 1);
  const address: Record<string, string> = { road, [area.localKey]: pick(area.locals, seed, 2) };
  if (area.districts) address.city_district = pick(area.districts, seed, 3);
  Object.assign(address, area.fixed, { postcode: pick(area.postcodes, seed, 4) });
  const order = ['road', 'suburb', 'village', 'city_district', 'town', 'city', 'county', 'state', 'region', 'postcode', 'country'];
  // Follows `order`, not the order of insertion, and skips absent keys. A point in Manonjaya reads
  // road, village, Manonjaya, Tasikmalaya, Jawa Barat, Jawa, 46197, Indonesia.
  const displayName = order.flatMap((key) => (address[key] ? [address[key]] : [])).join(', ');
  // Keeps the id at nine digits, from 100000000 to 999999999, and stable for the grid cell.
  const osmId = Math.abs(seed) % 900_000_000 + 100_000_000;
  return {
    place_id: osmId + 7,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    osm_type: 'way',
    osm_id: osmId,
    lat: lat.toFixed(7),
    lon: lon.toFixed(7),
    category: 'highway',
    type: 'residential',
    place_rank: 26,
    importance: 0.0533,
    addresstype: 'road',
    name: road,
    display_name: displayName,
    address,
    boundingbox: [(lat - 0.001).toFixed(7), (lat + 0.001).toFixed(7), (lon - 0.001).toFixed(7), (lon + 0.001).toFixed(7)],
  };
}

/**
 * Squared degrees, without the root, are enough to rank areas; the result is no length in metres.
 */
function distance(area: Area, lat: number, lon: number): number {
  return (area.lat - lat) ** 2 + (area.lon - lon) ** 2;
}
