// Invented but realistic offers: a business pickup near the courier and one
// or two customer drop-offs in the same city.
import type { DeliveryServiceRecord, Stop } from '../../../src/services/apiTypes.ts';

import { haversineMts, insidePolygon, type Zone } from './catalog.ts';
import { newId, sha256 } from './secrets.ts';

/**
 * Fields left out are either drawn with `rand` or given a fixed default. A draw never gives three
 * drop-offs: they come only when asked for.
 */
export interface OfferOptions {
  /** Number of customer drop-offs, 1 to 3. */
  dropOffs?: 1 | 2 | 3;
  /** Whether the pickup is a business establishment (store pin); default yes. */
  businessEstablishment?: boolean;
  /**
   * A given 0 is kept, since `??` falls back only on null or undefined. Left out, about 35 in 100
   * offers ask for 80 to 450 in steps of ten, the rest for 0.
   */
  requiredCash?: number;
  paymentMethod?: 'cash' | 'card';
  /** Vehicle speed for the time estimate. */
  speedKmh?: number;
}

/**
 * Must behave like `Math.random`, from 0 up to but not including 1: a 1 would make `pick` read
 * past the end of its list.
 */
type Rand = () => number;

/**
 * The name goes into the hash that makes the business identifier, so renaming an entry gives it a
 * new identifier, while reordering the list does not. `kind` shows only in the offer's instruction
 * line.
 */
const BUSINESSES = [
  { name: 'Taquería Los Compadres', kind: 'tacos' },
  { name: 'Panadería La Espiga Dorada', kind: 'pan' },
  { name: 'Cocina Económica Doña Lupe', kind: 'comida corrida' },
  { name: 'Tortas El Chato', kind: 'tortas' },
  { name: 'Mariscos La Palapa Azul', kind: 'mariscos' },
  { name: 'Café Jacarandas', kind: 'café' },
  { name: 'Pollos Asados El Rey del Carbón', kind: 'pollo' },
  { name: 'Abarrotes Lupita', kind: 'abarrotes' },
  { name: 'Farmacia Santa Cecilia', kind: 'farmacia' },
  { name: 'Pozolería Tía Chelo', kind: 'pozole' },
  { name: 'Birria Don Chente', kind: 'birria' },
  { name: 'Paletería La Michoacana del Parque', kind: 'nieves' },
];

const FIRST_NAMES = [
  'María Fernanda',
  'José Luis',
  'Guadalupe',
  'Juan Carlos',
  'Ana Sofía',
  'Luis Ángel',
  'Ximena',
  'Miguel',
  'Valeria',
  'Jorge',
  'Daniela',
  'Alejandro',
  'Itzel',
  'Ricardo',
  'Carmen',
];
const LAST_NAMES = [
  'Hernández',
  'García',
  'Martínez',
  'López',
  'González',
  'Pérez',
  'Rodríguez',
  'Sánchez',
  'Ramírez',
  'Flores',
  'Cruz',
  'Morales',
  'Reyes',
  'Jiménez',
  'Torres',
];
const STREETS = [
  'Av. Juárez',
  'Calle Morelos',
  'Av. Hidalgo',
  'Calle Independencia',
  'Av. Revolución',
  'Calle Allende',
  'Calle 5 de Mayo',
  'Av. Insurgentes',
  'Calle Zaragoza',
  'Calle Guerrero',
  'Av. Constitución',
  'Calle Aldama',
  'Calle Pino Suárez',
  'Av. de las Américas',
];
const REFERENCES = [
  'Portón negro junto a la tienda de la esquina',
  'Frente al parque, casa de dos pisos color azul',
  'Edificio con fachada de ladrillo, interior 4',
  'A un lado de la farmacia, timbre de arriba',
  'Entre la papelería y la estética',
  'Casa con buganvilias en la entrada',
];
const PICKUP_INSTRUCTIONS = [
  'Pide el pedido a nombre de Zarpavento en caja',
  'Pasa directo a la barra y menciona el número de pedido',
  'Recoge en la ventanilla lateral',
];
const DROP_INSTRUCTIONS = [
  'Tocar el timbre, no llamar',
  'Llamar al llegar, bajo por el pedido',
  'Dejar con el vigilante de la entrada',
  'Entregar en mano, por favor',
];

/**
 * The list must not be empty: index 0 would then give undefined, although the type promises a T.
 */
const pick = <T>(rand: Rand, list: T[]): T => list[Math.floor(rand() * list.length)];

/**
 * Fills the area code up to ten digits: a two-digit code gets eight random ones, a three-digit
 * code seven.
 */
function phone(rand: Rand, areaCode: string): string {
  let digits = areaCode;
  while (digits.length < 10) digits += String(Math.floor(rand() * 10));
  return digits;
}

function address(rand: Rand, zone: Zone): string {
  // House numbers run from 100 to 2899.
  return `${pick(rand, STREETS)} ${100 + Math.floor(rand() * 2800)}, ${pick(rand, zone.neighbourhoods)}, ${zone.city}`;
}

/** A point at a distance (metres) from the origin, inside the zone when possible. */
function pointNear(
  rand: Rand,
  origin: { latitude: number; longitude: number },
  minMts: number,
  maxMts: number,
  zone: Zone,
) {
  // The loop's only way out is the return below. The ninth point is taken even outside the zone;
  // without that limit an origin far from the zone would loop for ever.
  for (let attempt = 0; ; attempt++) {
    const distance = minMts + rand() * (maxMts - minMts);
    const bearing = rand() * 2 * Math.PI;
    // A degree of latitude is about 111,320 m, so 1,113 m due north adds about 0.01.
    const latitude = origin.latitude + (distance * Math.cos(bearing)) / 111_320;
    // Degrees of longitude shrink with the cosine of the latitude: at 20° one is about 104,600 m,
    // so the same metres need more degrees.
    const longitude =
      origin.longitude +
      (distance * Math.sin(bearing)) / (111_320 * Math.cos((origin.latitude * Math.PI) / 180));
    // Rounded before the polygon test, so the point tested is exactly the point returned.
    const point = { latitude: round6(latitude), longitude: round6(longitude) };
    if (insidePolygon(point.latitude, point.longitude, zone.polygon) || attempt >= 8) return point;
  }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Builds the record without an `_id`; `Services.offer` gives it one when it is stored. With a
 * seeded `rand`, names, points and prices repeat only while the order of the draws stays the same;
 * the `newId` identifiers differ on each run.
 */
export function createOfferRecord(
  origin: { latitude: number; longitude: number },
  zone: Zone,
  options: OfferOptions = {},
  rand: Rand = Math.random,
): DeliveryServiceRecord {
  const business = pick(rand, BUSINESSES);
  // A business keeps its identifier in a city, so its conversation carries over.
  const businessId = sha256(`${zone._id}:${business.name}`).slice(0, 24);
  // Drawn once per offer and used for both the pickup stop and `business`, so the two agree.
  const businessPhone = phone(rand, zone.areaCode);
  const order = 1000 + Math.floor(rand() * 9000);

  const pickupPoint = pointNear(rand, origin, 300, 1500, zone);
  const pickup: Stop = {
    _id: newId(),
    ...pickupPoint,
    address: address(rand, zone),
    name: business.name,
    references: pick(rand, REFERENCES),
    instructions: `${pick(rand, PICKUP_INSTRUCTIONS)} (pedido #${order})`,
    status: 'initial',
    actionType: 'pickup',
    businessEstablishmentId: options.businessEstablishment === false ? null : businessId,
    businessClientId: businessId,
    contactPhoneNumber: businessPhone,
  };

  // The first drop-off and the record's `user` are this same person; further drop-offs get names
  // of their own.
  const customer = {
    _id: newId(),
    firstName: pick(rand, FIRST_NAMES),
    lastName: `${pick(rand, LAST_NAMES)} ${pick(rand, LAST_NAMES)}`,
  };
  const dropOffCount = options.dropOffs ?? (rand() < 0.25 ? 2 : 1);
  const stops: Stop[] = [pickup];
  let previous = pickupPoint;
  for (let i = 0; i < dropOffCount; i++) {
    const point = pointNear(rand, previous, 700, 3500, zone);
    const person =
      i === 0 ? customer : { firstName: pick(rand, FIRST_NAMES), lastName: pick(rand, LAST_NAMES) };
    stops.push({
      _id: newId(),
      ...point,
      address: address(rand, zone),
      name: `${person.firstName} ${person.lastName}`,
      references: pick(rand, REFERENCES),
      instructions: pick(rand, DROP_INSTRUCTIONS),
      status: 'initial',
      actionType: 'delivery',
      businessEstablishmentId: null,
      businessClientId: null,
      contactPhoneNumber: phone(rand, zone.areaCode),
    });
    // Each drop-off is placed 700 to 3,500 m from the stop before it, not from the pickup.
    previous = point;
  }

  // Sums the legs between stops only; the courier's way to the pickup is not counted.
  let totalMts = 0;
  for (let i = 1; i < stops.length; i++) totalMts += haversineMts(stops[i - 1], stops[i]);
  totalMts = Math.round(totalMts);
  const km = totalMts / 1000;
  // Doubling, rounding and halving gives steps of 0.5: 3,210 m with one drop-off is 32 + 24.075 =
  // 56.075, so 56. The fee is then 8.4 and the final price 64.4.
  const deliveryTotal = Math.round((32 + 7.5 * km + (dropOffCount - 1) * 15) * 2) / 2;
  const deliveryFeeTotal = round2(deliveryTotal * 0.15);
  const paymentMethod = options.paymentMethod ?? (rand() < 0.5 ? 'cash' : 'card');
  const requiredCash =
    options.requiredCash ?? (rand() < 0.35 ? 80 + Math.floor(rand() * 38) * 10 : 0);
  // Metres per second: 22 km/h is about 6.11, so 3,210 m take 525 seconds. The speed must be above
  // zero, as the time is divided by it.
  const speed = ((options.speedKmh ?? 22) * 1000) / 3600;

  return {
    status: 'requestingDriver',
    locations: stops,
    currentLocation: null,
    priceDetail: {
      deliveryTotal,
      deliveryFeeTotal,
      finalPriceTotal: round2(deliveryTotal + deliveryFeeTotal),
    },
    instructions: `Pedido #${order} de ${business.name} (${business.kind})`,
    totalMts,
    totalSecs: Math.round(totalMts / speed),
    requiredCash,
    paymentMethod,
    business: { _id: businessId, name: business.name, phoneNumber: businessPhone },
    user: {
      _id: customer._id,
      firstName: customer.firstName,
      lastName: customer.lastName,
      name: `${customer.firstName} ${customer.lastName}`,
    },
    zone: { _id: zone._id, name: zone.name },
  };
}
