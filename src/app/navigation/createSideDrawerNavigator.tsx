import {
  createNavigatorFactory,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
  type TypedNavigator,
  type NavigatorTypeBagBase,
  type StaticConfig,
  type EventMapBase,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type {
  SideDrawerContentProps,
  SideDrawerNavigation,
  SideDrawerOptions,
} from '../../navigation/types';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';
import { useScreenSize } from '../../ui/useScreenSize';

import { useDragGuard } from './useDragGuard';

// The side drawer on React Navigation's custom-navigator API and React
// Native's `Animated`: the drawer router (open and close, back behaviour),
// the routes drawn full-screen, each kept mounted once shown, and a panel
// that slides in from the left over a darkened backdrop. It opens by the
// home screen's menu button or by dragging from the left edge, with a finger
// on the phone or the mouse in a browser; it closes by an entry of its
// content, a tap (or click) on the backdrop, a drag to the left or the back
// button.

const EDGE_WIDTH = 24;
const DURATION_MS = 250;
const BACKDROP_OPACITY = 0.5;
const CLOSE_LABEL = 'Cerrar menú';
// Until the platform has measured the window (and in tests).
const NO_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type SideDrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  SideDrawerOptions,
  EventMapBase,
  SideDrawerNavigation
> &
  DrawerRouterOptions & {
    drawerContent: (props: SideDrawerContentProps) => ReactNode;
  };

function isOpen(state: DrawerNavigationState<ParamListBase>): boolean {
  return state.history.some((entry) => entry.type === 'drawer');
}

function SideDrawer({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  screenListeners,
  UNSTABLE_router,
  drawerContent,
}: SideDrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SideDrawerOptions,
    EventMapBase
  >(DrawerRouter, {
    id,
    initialRouteName,
    backBehavior,
    defaultStatus: 'closed',
    children,
    screenOptions,
    screenListeners,
    UNSTABLE_router,
  });
  const drawerNavigation = navigation as unknown as SideDrawerNavigation;
  const open = isOpen(state);
  const focusedKey = state.routes[state.index].key;

  // Routes are drawn once they have been focused, and kept.
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const { width: windowWidth } = useScreenSize();
  const width = Math.min(windowWidth - 56, 320);
  const [progress] = useState(() => new Animated.Value(0));
  // The backdrop and the panel are drawn while open and while they slide.
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);

  const settle = useCallback(
    (toOpen: boolean) => {
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: DURATION_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !toOpen) setDrawn(false);
      });
    },
    [progress],
  );
  useEffect(() => settle(open), [open, settle]);

  // In a browser a press at the edge, or on the open drawer, selects no text
  // (a selection would cut the drag short), and a drag clicks nothing.
  const dragTaken = useDragGuard((x) => open || x <= EDGE_WIDTH);

  const [pan, edgePan] = useMemo(() => {
    const fraction = (dx: number) => Math.max(0, Math.min(1, (open ? width + dx : dx) / width));
    const sideways = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
    const follow = {
      onPanResponderGrant: () => {
        setDrawn(true);
        dragTaken();
      },
      onPanResponderMove: (_event: unknown, { dx }: { dx: number }) =>
        progress.setValue(fraction(dx)),
      onPanResponderRelease: (_event: unknown, { dx, vx }: { dx: number; vx: number }) => {
        const toOpen = vx > 0.5 || (vx > -0.5 && fraction(dx) > 0.5);
        if (toOpen === open) settle(toOpen);
        else if (toOpen) drawerNavigation.openDrawer();
        else drawerNavigation.closeDrawer();
      },
      onPanResponderTerminate: () => settle(open),
    };
    return [
      // On the open drawer and its backdrop: a drag to either side.
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => sideways(dx, dy),
        ...follow,
      }),
      // Over the screens while closed: a drag to the right that starts at the
      // left edge, taken before the screen's own controls see it; taps pass.
      PanResponder.create({
        // (x0 is only set once a responder is granted: the start is moveX - dx.)
        onMoveShouldSetPanResponderCapture: (_event, { moveX, dx, dy }) =>
          !open && moveX - dx <= EDGE_WIDTH && dx > 0 && sideways(dx, dy),
        ...follow,
      }),
    ];
  }, [open, progress, settle, width, drawerNavigation, dragTaken]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });

  return (
    <NavigationContent>
      {/* The insets for the content, as React Navigation's own navigators give them. */}
      <SafeAreaProvider
        initialMetrics={initialWindowMetrics ?? NO_METRICS}
        style={styles.container}
      >
        <View style={styles.container} testID="side-drawer-screens" {...edgePan.panHandlers}>
          {state.routes.map((route) => {
            if (!shown.includes(route.key)) return null;
            const focused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                accessibilityElementsHidden={!focused || open}
                importantForAccessibility={!focused || open ? 'no-hide-descendants' : 'auto'}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        {drawn || open ? (
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              style={StyleSheet.absoluteFill}
              onPress={() => drawerNavigation.closeDrawer()}
              {...pan.panHandlers}
            />
          </Animated.View>
        ) : null}
        {/* The content stays mounted; closed, it is off screen and hidden from assistive technology. */}
        <Animated.View
          style={[
            styles.panel,
            { width, transform: [{ translateX }] },
            !drawn && !open && styles.hidden,
          ]}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!open}
          testID="side-drawer-panel"
          {...pan.panHandlers}
        >
          {drawerContent({ state, navigation: drawerNavigation })}
        </Animated.View>
      </SafeAreaProvider>
    </NavigationContent>
  );
}

const styles = createStyles({
  container: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: theme.colors.backdrop },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: theme.colors.background,
  },
});

type SideDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: SideDrawerOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: SideDrawerNavigation };
  Navigator: typeof SideDrawer;
};

export function createSideDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SideDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideDrawer)(config);
}
