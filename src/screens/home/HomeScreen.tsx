import { DrawerActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { chatParams, supportConversation } from '../../actions/chat';
import type { ScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLocationGranted, selectService } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { isMapConfigured } from '../../ui/map/mapAvailability';
import { useSafeInsets } from '../../ui/safeArea';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { HomeMap } from './HomeMap';
import { HomeNotice } from './HomeNotice';
import { useDeliveryActions } from './hooks/useDeliveryActions';
import { useHomeMap } from './hooks/useHomeMap';
import { LocationNotice } from './LocationNotice';
import { FitMarkers } from './map/FitMarkers';
import type { NoticeAction } from './notices';
import { ServicePanel } from './ServicePanel';
import { CHAT_TITLES } from './support/supportTexts';
import { TopBar } from './TopBar';

/** The room the top bar's buttons take above the notices. */
const NOTICE_TOP = 96;

export const MAP_NOT_CONFIGURED = 'El mapa no está configurado en esta versión de la app.';

/** The screen a signed-in courier lives on: the map, the notice, the top buttons and the service panels. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const service = useAppSelector(selectService);
  const granted = useAppSelector(selectLocationGranted);
  const store = useStore<RootState>();
  const insets = useSafeInsets();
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
        // Without location the notice box and the location notice share the
        // map's place, one above the other, so neither covers the other's
        // button: the notice box first, the location notice below it.
        <ScrollView
          style={styles.screen}
          contentContainerStyle={[styles.noticeColumn, { paddingTop: NOTICE_TOP + insets.top }]}
          testID="home-notices"
        >
          <HomeNotice onAction={onNotice} inFlow />
          <LocationNotice onOpenSettings={onLocationSettings} />
        </ScrollView>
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
      {/* Over the map, the notice box lies above everything. */}
      {granted ? <HomeNotice onAction={onNotice} /> : null}
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.lightGray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
  // Below the top bar's buttons (and the top inset), as the notice box over the map leaves them free.
  noticeColumn: { flexGrow: 1 },
  centredText: { textAlign: 'center', marginBottom: theme.spacing.m },
});
