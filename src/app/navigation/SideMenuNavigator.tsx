import React, { useCallback } from 'react';

import type { DrawerParamList, SideDrawerContentProps } from '../../navigation/types';
import { SideMenu, type SideMenuCourier } from '../../screens/menu/SideMenu';

import { componentFor } from './componentFor';
import { createSideDrawerNavigator } from './createSideDrawerNavigator';
import { HomeStack } from './HomeStack';
import { DRAWER_ROUTES } from './routes';
import { drawerRouting } from './routing';
import { SettingsStack } from './SettingsStack';

const Drawer = createSideDrawerNavigator<DrawerParamList>();

const NESTED = { HomeStack, Configuración: SettingsStack };

/**
 * The signed-in app: a side drawer whose only content is the side menu.
 * Drawer routes stay mounted with their stack histories while it is shown;
 * going back from a drawer route's first screen returns to the home stack.
 */
export function SideMenuNavigator({ courier }: { courier: SideMenuCourier }) {
  const renderMenu = useCallback(
    (props: SideDrawerContentProps) => <SideMenu {...props} courier={courier} />,
    [courier],
  );
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      backBehavior="firstRoute"
      drawerContent={renderMenu}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={drawerRouting}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen key={name} name={name} component={componentFor(name, NESTED)} />
      ))}
    </Drawer.Navigator>
  );
}
