import React from 'react';

import { selectSideMenuCourier } from '../../screens/menu/SideMenu';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { SideMenuNavigator } from './SideMenuNavigator';

/** The signed-in app, handed the courier record for its menu. */
export function SignedInNavigator() {
  const courier = useAppSelector(selectSideMenuCourier, shallowEqual);
  return <SideMenuNavigator courier={courier} />;
}
