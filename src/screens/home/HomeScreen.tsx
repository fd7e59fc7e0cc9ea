import { DrawerActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { chatParams, supportConversation } from '../../actions/chat';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLocationGranted, selectService } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { isMapConfigured } from '../../ui/map/mapAvailability';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { HomeMap } from './HomeMap';
import { HomeNotice } from './HomeNotice';
import { useDeliveryActions } from './hooks/useDeliveryActions';
import { useHomeMap } from './hooks/useHomeMap';
import { FitMarkers } from './map/FitMarkers';
import type { NoticeAction } from './notices';
import { ServicePanel } from './ServicePanel';
import { CHAT_TITLES } from './support/supportTexts';
import { TopBar } from './TopBar';

export const MAP_NOT_CONFIGURED = 'El mapa no está configurado en esta versión de la app.';

/** The screen a signed-in courier lives on: the map, the notice, the top buttons and the service panels. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const service = useAppSelector(selectService);
  const granted = useAppSelector(selectLocationGranted);
  const store = useStore<RootState>();
  // The first region only: later positions move the courier's marker, not the camera.
  const [firstCoords] = useState(() => store.getState().app.coords);
  const { map, stopMarkers, mapMoved, fitToMarkers, onPanelHeight, onMapMoved } =
    useHomeMap(service);
  const actions = useDeliveryActions(fitToMarkers);

  const onMenu = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const onSupport = useCallback(() => navigation.navigate('Support'), [navigation]);
  const onNotice = useCallback(
    (action: NoticeAction) => {
      if (action.route === 'Chat')
        navigation.navigate('Chat', {
          ...chatParams(dispatch, supportConversation()),
          title: CHAT_TITLES.support,
        });
      else navigation.navigate(action.route);
    },
    [navigation, dispatch],
  );
  const onLocationSettings = useCallback(
    () => navigation.navigate('PermissionsForegroundLocation', { fromSettings: true }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      {!granted ? (
        <View style={styles.centre}>
          <AppText style={[typography.body, styles.centredText]}>
            Habilita los servicios de gelolocalización
          </AppText>
          <CustomButton black text="Ir a configuración" onPress={onLocationSettings} />
        </View>
      ) : isMapConfigured() ? (
        <HomeMap
          map={map}
          firstCoords={firstCoords}
          stopMarkers={stopMarkers}
          onMapReady={fitToMarkers}
          onPanDrag={onMapMoved}
        />
      ) : (
        <View style={styles.centre} testID="map-not-configured">
          <AppText style={[typography.body, styles.centredText]}>{MAP_NOT_CONFIGURED}</AppText>
        </View>
      )}
      <ServicePanel
        stepBusy={actions.stepBusy}
        acceptBusy={actions.acceptBusy}
        onAccept={actions.acceptPress}
        onStep={actions.step}
        onClose={actions.close}
        onExpire={actions.expire}
        onHeight={onPanelHeight}
      />
      <TopBar
        visibilityBusy={actions.visibilityBusy}
        onMenu={onMenu}
        onSupport={onSupport}
        onReject={actions.rejectPress}
        onToggleVisibility={actions.toggleVisibility}
      />
      {mapMoved ? <FitMarkers action={fitToMarkers} /> : null}
      <HomeNotice onAction={onNotice} />
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.lightGray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
  centredText: { textAlign: 'center', marginBottom: theme.spacing.m },
});
