import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { shallowEqual, useAppSelector } from '../../state/hooks';
import { Link } from '../../ui/Link';
import { theme } from '../../ui/theme';

import { selectSetupCourier } from './selectors';
import { nextSetupRoute } from './setupRoutes';

// Scaffolding until the home screen lands: the pending "Home" view, plus a
// way into the setup for a courier who is not approved, so the setup can be
// walked in the browser demo. The home screen's notice replaces it.
export function HomeStandIn({ navigation }: ScreenProps<'Home'>) {
  const courier = useAppSelector(selectSetupCourier, shallowEqual);
  const approved = useAppSelector((state) => state.deliveryDriver.isApproved);
  const next = approved === false ? nextSetupRoute(courier) : undefined;
  return (
    <View style={styles.screen} testID="pending-Home">
      <Text>Home</Text>
      {next ? <Link text="Completar perfil" onPress={() => navigation.navigate(next)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
