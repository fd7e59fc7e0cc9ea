/*
 * Pins the order of the setup screens through small courier records that hold only the fields each
 * lookup reads. The route tables cover the step after the photo and the end of the main row, and
 * the last table covers when both documents count as present.
 */
import { closingRoute, documentsComplete, routeAfterPhoto } from './setupRoutes';

const PHOTO = { imageId: 'drivers/p1', isApproved: false };
/**
 * Has an image but no approval: enough for `documentsComplete`, yet `routeAfterPhoto` still leads
 * to the identity document.
 */
const ID = { imageId: 'documents/d1', isApproved: false };
const APPROVED_ID = { imageId: 'documents/d1', isApproved: true };
const NONE = { imageId: null, isApproved: false };
const MOTO = { _id: 'm', name: 'Moto', isMotorcycle: true };
const BIKE = { _id: 'b', name: 'Bicicleta', isMotorcycle: false };

describe('the setup order', () => {
  it.each([
    ['an identity document not approved', { docPersonalId: ID }, 'ProfileSetupPersonalId'],
    ['no identity document', { docPersonalId: NONE }, 'ProfileSetupPersonalId'],
    [
      'an approved identity document',
      { docPersonalId: APPROVED_ID },
      'ProfileSetupReviewAlternative',
    ],
    [
      'an approved identity document and the motorcycle',
      { docPersonalId: APPROVED_ID, transport: MOTO },
      'ProfileSetupTransport',
    ],
  ])('after the photo, with %s -> %s', (_case, courier, route) => {
    expect(routeAfterPhoto(courier)).toBe(route);
  });

  // The third row has the motorcycle's name without its flag, so a lookup that went by name would
  // fail here.
  it.each([
    ['the motorcycle, by its flag', { transport: MOTO }, 'ProfileSetupTransport'],
    ['a bicycle', { transport: BIKE }, 'ProfileSetupReviewAlternative'],
    [
      'a vehicle named "Moto" without the flag',
      { transport: { _id: 'x', name: 'Moto' } },
      'ProfileSetupReviewAlternative',
    ],
    ['no vehicle', { transport: null }, 'ProfileSetupReviewAlternative'],
  ])('the main row closes for %s -> %s', (_case, courier, route) => {
    expect(closingRoute(courier)).toBe(route);
  });

  // Neither PHOTO nor ID is approved, so the first row proves that approval plays no part in
  // completeness.
  it.each([
    [PHOTO, ID, true],
    [PHOTO, NONE, false],
    [NONE, ID, false],
    [NONE, NONE, false],
  ])('photo %j and document %j complete: %s', (profileImage, docPersonalId, complete) => {
    expect(documentsComplete({ profileImage, docPersonalId })).toBe(complete);
  });
});
