import type { ImageRecord, TransportRef } from '../../services/apiTypes';

// The order of the setup screens, as pure lookups over the courier record.

export type SetupRoute =
  'ProfileSetupPersonalId' | 'ProfileSetupReviewAlternative' | 'ProfileSetupTransport';

/** What the setup order reads of the courier record. */
export interface SetupCourier {
  profileImage?: ImageRecord | null;
  docPersonalId?: ImageRecord | null;
  transport?: TransportRef | null;
}

const onRecord = (document: ImageRecord | null | undefined) => !!document?.imageId;

/**
 * Where the main row closes: a courier whose vehicle is the motorcycle goes on
 * to the licence and circulation card; any other to the review.
 */
export function closingRoute(courier: SetupCourier): SetupRoute {
  return courier.transport?.isMotorcycle === true
    ? 'ProfileSetupTransport'
    : 'ProfileSetupReviewAlternative';
}

/** After the face photo: the identity document, unless the one on record is approved already. */
export function routeAfterPhoto(courierWhenPressed: SetupCourier): SetupRoute {
  return courierWhenPressed.docPersonalId?.isApproved === true
    ? closingRoute(courierWhenPressed)
    : 'ProfileSetupPersonalId';
}

/** Both documents of the main row on record: the setup is complete. */
export function documentsComplete(courier: SetupCourier): boolean {
  return onRecord(courier.profileImage) && onRecord(courier.docPersonalId);
}
