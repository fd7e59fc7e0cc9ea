// Fixed catalogues of the service: delivery zones, vehicle types, banks.
import type { BankRecord, TransportRecord } from '../../../src/services/apiTypes.ts';

/**
 * Membership of a zone depends on the polygon alone; the center plays no part in it.
 */
export interface Zone {
  _id: string;
  name: string;
  city: string;
  /** Area code of the city's phone numbers. */
  areaCode: string;
  /** Polygon as [latitude, longitude] corners, in order. */
  polygon: [number, number][];
  center: [number, number];
  neighbourhoods: string[];
}

/**
 * Couriers store these ids in zone_id, so changing one leaves their rows pointing at no zone.
 * Where polygons overlap, the earlier entry wins in zoneAt.
 */
export const ZONES: Zone[] = [
  {
    _id: '63a1f0c2e4b0a1c2d3e4f501',
    name: 'Guadalajara',
    city: 'Guadalajara, Jal.',
    areaCode: '33',
    polygon: [
      [20.76, -103.44],
      [20.78, -103.33],
      [20.74, -103.25],
      [20.62, -103.24],
      [20.56, -103.31],
      [20.58, -103.45],
      [20.66, -103.49],
    ],
    center: [20.6736, -103.344],
    neighbourhoods: [
      'Col. Americana',
      'Col. Providencia',
      'Col. Chapalita',
      'Col. Ladrón de Guevara',
      'Col. Santa Tere',
      'Col. Jardines del Bosque',
    ],
  },
  {
    _id: '63a1f0c2e4b0a1c2d3e4f502',
    name: 'Ciudad de México',
    city: 'Ciudad de México, CDMX',
    areaCode: '55',
    polygon: [
      [19.59, -99.2],
      [19.55, -99.04],
      [19.43, -98.96],
      [19.25, -99.0],
      [19.2, -99.15],
      [19.3, -99.3],
      [19.45, -99.33],
    ],
    center: [19.4326, -99.1332],
    neighbourhoods: [
      'Col. Roma Norte',
      'Col. Condesa',
      'Col. Del Valle',
      'Col. Narvarte',
      'Col. Juárez',
      'Col. Escandón',
    ],
  },
  {
    _id: '63a1f0c2e4b0a1c2d3e4f503',
    name: 'Monterrey',
    city: 'Monterrey, N.L.',
    areaCode: '81',
    polygon: [
      [25.8, -100.4],
      [25.79, -100.22],
      [25.7, -100.17],
      [25.6, -100.22],
      [25.6, -100.42],
      [25.7, -100.47],
    ],
    center: [25.6866, -100.3161],
    neighbourhoods: [
      'Col. Obispado',
      'Col. Mitras Centro',
      'Col. Centro',
      'Col. Cumbres',
      'Col. Contry',
      'Col. Vista Hermosa',
    ],
  },
];

/** Ray casting over the zone's corners. */
export function insidePolygon(
  latitude: number,
  longitude: number,
  polygon: [number, number][],
): boolean {
  // Each edge crossed by a ray towards greater longitude flips this, so an odd number of crossings
  // means inside.
  let inside = false;
  // j trails i by one and starts at the last corner, which closes the polygon without repeating
  // its first corner.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    // The first test holds only when the edge's ends lie on different sides of the latitude, so
    // the division never meets yj equal to yi. For 20.6736, -103.344 in Guadalajara, two edges
    // span the latitude, at longitudes of about -103.483 and -103.245. Only the second lies
    // further east, so there is one crossing and the point is inside.
    const crosses =
      yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi;
    if (crosses) inside = !inside;
  }
  return inside;
}

/**
 * Undefined when the position lies outside all zones.
 */
export function zoneAt(latitude: number, longitude: number): Zone | undefined {
  return ZONES.find((zone) => insidePolygon(latitude, longitude, zone.polygon));
}

export const zoneById = (id: string | null | undefined) => ZONES.find((zone) => zone._id === id);

/**
 * speedKmh is for internal use and is stripped by publicTransport before a transport reaches the
 * app.
 */
export const TRANSPORTS: (TransportRecord & { isMotorcycle: boolean; speedKmh: number })[] = [
  { _id: '63a1f0c2e4b0a1c2d3e4f601', name: 'Bicicleta', isMotorcycle: false, speedKmh: 14 },
  { _id: '63a1f0c2e4b0a1c2d3e4f602', name: 'Moto', isMotorcycle: true, speedKmh: 28 },
  { _id: '63a1f0c2e4b0a1c2d3e4f603', name: 'Auto', isMotorcycle: false, speedKmh: 22 },
];

/** A transport as the app sees it (list entries and the courier record): no internal fields. */
export const publicTransport = ({ _id, name, isMotorcycle }: (typeof TRANSPORTS)[number]) => ({
  _id,
  name,
  isMotorcycle,
});

/**
 * A null or unknown id gives undefined, which courierRecord turns into a transport of nulls.
 */
export const transportById = (id: string | null | undefined) =>
  TRANSPORTS.find((t) => t._id === id);

/**
 * The order matters: each bank's id comes from its position, so inserting or moving a name changes
 * the ids after it. Add new names at the end.
 */
const BANK_NAMES = [
  'BBVA México',
  'Santander',
  'Banorte',
  'Banamex',
  'HSBC',
  'Scotiabank',
  'Inbursa',
  'Banco Azteca',
  'BanCoppel',
  'Banregio',
  'BanBajío',
  'Afirme',
  'Banca Mifel',
  'Multiva',
  'Banjército',
  'Hey Banco',
  'Nu México',
  'Bancrea',
];

/**
 * Index 3, Banamex, gets an id ending in f703. Padding to two digits keeps the ids at 24
 * characters for up to 100 banks.
 */
export const BANKS: BankRecord[] = BANK_NAMES.map((slug, index) => ({
  _id: `63a1f0c2e4b0a1c2d3e4f7${String(index).padStart(2, '0')}`,
  slug,
}));

/** Great-circle distance in metres. */
export function haversineMts(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const R = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // The haversine of the angle between the points, from 0 for the same place to 1 for opposite
  // ones.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap. One degree
  // of latitude comes to about 111,195 metres.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}
