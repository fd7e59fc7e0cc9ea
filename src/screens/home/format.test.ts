/*
 * Checks the display rules of the delivery panels and the choice of panel, home notice and map
 * markers for a given state. The functions are called directly with plain values, so no store or
 * rendering is involved. Most cases are table rows of input and expected result, while the notice
 * and marker tests lay a small change over a shared base, so a row names only what differs.
 */
import { ZONE_LOOKUP_FAILED, ZONE_NOT_LOOKED_UP } from '../../state/app';
import type { DeliveryServiceState } from '../../state/deliveryService';
import { panelFor, stopMarkersFor, type NoticeInput } from '../../state/selectors';

import {
  amountToCollect,
  googleMapsLink,
  kilometres,
  payOrDashes,
  plainNumber,
  stepLabels,
  wazeLink,
} from './format';
import { noticeFor, type NoticeKind } from './notices';

describe('kilometres: whole metres over 1000, two decimals, exact ties up', () => {
  it.each([
    [125, '0.13', '0.125 is an exact tie: up'],
    [15, '0.01', '0.015 lies just below the tie'],
    [15.9, '0.01', 'the fraction of a metre is dropped first'],
    [999, '1.00', 'rounds up into the next kilometre'],
    [0, '0.00', 'no route'],
    [3125, '3.13', 'another exact tie'],
    [1005, '1.00', '1.005 lies below the tie'],
  ])('%p m → %s (%s)', (metres, shown) => {
    // The third column only feeds the test's title. For 15.9 the metres are cut to 15 first;
    // dividing 15.9 directly would show "0.02".
    expect(kilometres(metres)).toBe(shown);
  });
});

// Nothing is rounded for display here, so a binary remainder in the input stays visible, as the
// third row shows.
describe('money in its shortest decimal form', () => {
  it.each([
    [45, '45'],
    [45.5, '45.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567'],
  ])('%p → %s', (value, shown) => expect(plainNumber(value)).toBe(shown));

  // Zero pay reads as no pay, unlike plainNumber, which prints 0 as "0".
  it.each([
    [undefined, '--'],
    [0, '--'],
    [38.5, '38.5'],
  ])('pay %p shows %s', (value, shown) => expect(payOrDashes(value)).toBe(shown));

  // The sum is made in whole units of the finest decimal: 86.83 and 150 become 8683 and 15000 at
  // scale 100, and 23683 / 100 gives 236.83. A missing price counts as 0.
  it.each([
    [95, 150, 245],
    [86.83, 150, 236.83],
    [0.1, 0.2, 0.3],
    [52.33, 0, 52.33],
    [undefined, 150, 150],
  ])('the amount to collect of %p and %p is %p, never a binary remainder', (price, cash, sum) => {
    // toBe demands the exact number; a tolerant comparison would let the binary remainder through.
    expect(amountToCollect(price, cash)).toBe(sum);
  });
});

describe('stepLabels', () => {
  // An unknown or missing status falls back to CONTINUAR with an empty title. The 'toString' row
  // guards the own-property check: a bare index lookup would find the method inherited from
  // Object.prototype and return no labels.
  it.each([
    ['initial', 'pickup', '', 'INICIAR'],
    ['initial', 'delivery', '', 'INICIAR'],
    ['onRoute', 'pickup', 'DIRÍGETE AL NEGOCIO', 'YA LLEGUÉ'],
    ['onRoute', 'delivery', 'DIRÍGETE CON CLIENTE', 'YA LLEGUÉ'],
    ['onRoute', undefined, 'DIRÍGETE AL NEGOCIO', 'YA LLEGUÉ'],
    ['arrived', 'pickup', 'RECOGER', 'YA RECOGÍ'],
    ['arrived', 'delivery', 'REPARTIR', 'YA REPARTÍ'],
    ['arrived', undefined, 'RECOGER', 'YA RECOGÍ'],
    ['done', 'pickup', 'COMPLETADO', 'INICIAR SIG'],
    ['done', 'delivery', 'COMPLETADO', 'INICIAR SIG'],
    ['lost', 'pickup', '', 'CONTINUAR'],
    [undefined, 'delivery', '', 'CONTINUAR'],
    ['toString', 'pickup', '', 'CONTINUAR'],
  ])('stop %p, action %p → %p / %p', (status, actionType, title, button) => {
    expect(stepLabels(status, actionType)).toEqual({ title, button });
  });
});

describe('navigation links carry the exact coordinates', () => {
  it('Google Maps', () => {
    // The coordinates go into the link unrounded, latitude first.
    expect(googleMapsLink('https://www.google.com', 20.673601, -103.3441)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=20.673601,-103.3441&travelmode=driving&dir_action=navigate',
    );
  });
  it('Waze', () => {
    // Here the comma between the coordinates is percent-encoded as %2C, unlike in the Google Maps
    // link.
    expect(wazeLink('https://waze.com', 20.5, -103)).toBe(
      'https://waze.com/ul?ll=20.5%2C-103&navigate=yes&zoom=17',
    );
  });
});

describe('the panel per service status', () => {
  it.each([
    [null, null],
    ['requestingDriver', 'Request'],
    ['accepted', 'Accepted'],
    ['onRoute', 'Detail'],
    ['done', 'Review'],
    ['canceled', 'Review'],
    ['paused', null],
  ] as const)('%p → %p', (status, panel) => {
    // The cast lets 'paused' in, a status without a panel, which must give null instead of
    // failing.
    expect(panelFor(status as DeliveryServiceState['status'])).toBe(panel);
  });
});

/**
 * A courier for whom no notice holds. The rows below depend on that: a field added here that
 * triggers a notice would change their results.
 */
const courier: NoticeInput = {
  isApproved: true,
  firstName: 'Ana',
  profileImageId: 'img-1',
  profileRejectionText: '',
  personalIdImageId: 'img-2',
  personalIdRejectionText: '',
  isValidZone: true,
  latitude: 20.5,
  longitude: -103.25,
  isVisible: true,
};

describe('the home notice: the first that holds', () => {
  // Order matters when several conditions hold, as in the last row, where the profile notice wins
  // over the zone notice. A null approval or visibility is not taken as false, so it raises
  // nothing.
  it.each<[string, Partial<NoticeInput>, NoticeKind | null, string | null]>([
    ['approved, in a zone, online', {}, null, null],
    [
      'approval without a value shows no profile notice',
      { isApproved: null, firstName: null },
      null,
      null,
    ],
    ['no name yet', { isApproved: false, firstName: '' }, 'personalInfoMissing', 'ProfileSetup'],
    ['no photo', { isApproved: false, profileImageId: null }, 'photoMissing', 'ProfileSetupPhoto'],
    [
      'no document',
      { isApproved: false, personalIdImageId: null },
      'personalIdMissing',
      'ProfileSetupPersonalId',
    ],
    ['everything sent, under review', { isApproved: false }, 'underReview', null],
    ['zone lookup failed', { isValidZone: ZONE_LOOKUP_FAILED }, 'zoneUnknown', null],
    ['outside every zone', { isValidZone: false }, 'outsideZones', 'Chat'],
    [
      'zone not looked up passes on to the offline notice',
      { isValidZone: ZONE_NOT_LOOKED_UP, isVisible: false },
      'offline',
      null,
    ],
    ['offline', { isVisible: false }, 'offline', null],
    ['visibility without a value shows no offline notice', { isVisible: null }, null, null],
    [
      'the profile notices come before the zone notices',
      { isApproved: false, isValidZone: false },
      'underReview',
      null,
    ],
  ])('%s → %p', (_case, change, kind, route) => {
    // The change is spread last so that it overrides the base courier.
    const notice = noticeFor({ ...courier, ...change });
    expect(notice?.kind ?? null).toBe(kind);
    // A missing notice and a notice without a button both become null here, so the kind check
    // above is what tells them apart.
    expect(notice?.button?.action.route ?? null).toBe(route);
  });

  it('a rejected photo shows its rejection text under "Completa tu información"', () => {
    // The photo is missing as well, so this also shows that the rejection text takes the place of
    // the usual description.
    const notice = noticeFor({
      ...courier,
      isApproved: false,
      profileImageId: null,
      profileRejectionText: 'La foto está borrosa',
    });
    expect(notice).toMatchObject({
      title: 'Completa tu información',
      description: 'La foto está borrosa',
    });
  });

  // Zero coordinates are printed as they are, not treated as missing.
  it('a failed lookup shows the stored coordinates, 0 and 0 without a position', () => {
    expect(
      noticeFor({ ...courier, isValidZone: ZONE_LOOKUP_FAILED, latitude: 0, longitude: 0 })
        ?.description,
    ).toBe('Revisa tu GPS y/o conexión a internert (0, 0)');
  });

  it('outside every zone the button opens the support conversation', () => {
    // The table above compares only the route; this also fixes the button's text and which
    // conversation it opens.
    expect(noticeFor({ ...courier, isValidZone: false })?.button).toEqual({
      text: 'CONTACTAR SOPORTE',
      action: { route: 'Chat', conversation: 'support' },
    });
  });
});

describe('stop markers per service section', () => {
  const stops = [
    { _id: 'a', latitude: 1, longitude: 1, address: '', status: 'done', actionType: 'pickup' },
    { _id: 'b', latitude: 2, longitude: 2, address: '', status: 'onRoute', actionType: 'x' },
  ];
  // The base section holds a service but has no current stop or status; the cast allows the fields
  // left out.
  const section = (s: Partial<DeliveryServiceState>) =>
    ({ _id: 'svc', locations: stops, currentLocation: null, ...s }) as DeliveryServiceState;
  // The markers shown before the change. One stop, neither the full list nor the current stop, so
  // an "unchanged" row cannot pass by returning either of those.
  const before = [stops[0]];
  it.each([
    ['no service held', { _id: null }, []],
    ['an offer: every stop in route order', { status: 'requestingDriver' }, stops],
    ['on route: the current stop', { status: 'onRoute', currentLocation: stops[1] }, [stops[1]]],
    ['on route without a current stop: unchanged', { status: 'onRoute' }, before],
    ['accepted: unchanged', { status: 'accepted' }, before],
    ['done: unchanged', { status: 'done' }, before],
    ['canceled: unchanged', { status: 'canceled' }, before],
  ] as [string, Partial<DeliveryServiceState>, unknown][])('%s', (_case, change, expected) => {
    // toEqual compares contents, so these rows do not require the very same array to come back.
    expect(stopMarkersFor(section(change), before)).toEqual(expected);
  });
});
