import type { RootState } from '../../state/rootReducer';

import type { SetupCourier } from './setupRoutes';

/** What the setup order reads of the courier record (compare shallowly). */
export const selectSetupCourier = (state: RootState): SetupCourier => ({
  profileImage: state.deliveryDriver.profileImage,
  docPersonalId: state.deliveryDriver.docPersonalId,
  transport: state.deliveryDriver.transport,
});
