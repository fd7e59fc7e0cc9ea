import React, { memo, useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useStore } from 'react-redux';

import { shallowEqual, useAppSelector } from '../../state/hooks';
import { selectTopBar, type TopBarState } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { FloatingIconButton } from '../../ui/FloatingIconButton';
import { IconClose, IconFoward, IconMenu } from '../../ui/icons';
import { useSafeInsets } from '../../ui/safeArea';
import { createStyles, remToPoints } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';
import { MaterialIcons } from '../../ui/vendorGlyphs';

export interface TopBarProps {
  visibilityBusy: boolean;
  onMenu: () => void;
  onSupport: () => void;
  onReject: () => void;
  onToggleVisibility: () => void;
}

/**
 * The callbacks that get wrapped with a check of their button's condition; the busy flag passes
 * through as it is.
 */
type Guarded = Pick<TopBarProps, 'onMenu' | 'onSupport' | 'onReject' | 'onToggleVisibility'>;

/**
 * The menu button, the visibility pill, the support button and the reject
 * pill, each under its condition. Which of them show changes right after the
 * panels are drawn, so a new offer's pay is on the screen first; a button
 * still drawn for that moment after its condition ended does nothing when
 * pressed (the menu cannot open under an offer, an accepted delivery cannot
 * be rejected). The switch shows the visibility at once.
 */
export const TopBar = memo(function TopBar({ visibilityBusy, ...actions }: TopBarProps) {
  const store = useStore<RootState>();
  // Compared field by field, so a new object with the same flags does not cause a render.
  const current = useAppSelector(selectTopBar, shallowEqual);
  // On a change React first renders with the old flags and then again, at lower priority, with the
  // new ones. That gap is why the presses need their own check.
  const shown = useDeferredValue(current);
  const { onMenu, onSupport, onReject, onToggleVisibility } = actions;
  // `actions` is a new object on every render, so the callbacks are listed one by one as
  // dependencies. The wrapped functions then keep their identity, and `TopBarButtons` can skip the
  // first render, in which `shown` is still the old object.
  const guarded = useMemo((): Guarded => {
    const when = (button: keyof TopBarState, action: () => void) => () => {
      // Read from the store, not from `current` or `shown`, which belong to a past render. If a
      // service was accepted while the reject pill was still drawn, `showReject` is already false
      // here and the press ends without a call.
      if (selectTopBar(store.getState())[button]) action();
    };
    return {
      onMenu: when('showMenu', onMenu),
      onSupport: when('showSupport', onSupport),
      onReject: when('showReject', onReject),
      onToggleVisibility: when('showVisibilityPill', onToggleVisibility),
    };
  }, [store, onMenu, onSupport, onReject, onToggleVisibility]);
  return (
    <TopBarButtons
      bar={shown}
      isVisible={current.isVisible}
      visibilityBusy={visibilityBusy}
      {...guarded}
    />
  );
});

interface TopBarButtonsProps extends Guarded {
  bar: TopBarState;
  /**
   * Kept apart from `bar`, whose own `isVisible` is deferred and would make the switch lag behind.
   */
  isVisible: boolean;
  visibilityBusy: boolean;
}

const TopBarButtons = memo(function TopBarButtons({
  bar,
  isVisible,
  visibilityBusy,
  onMenu,
  onSupport,
  onReject,
  onToggleVisibility,
}: TopBarButtonsProps) {
  // Below the status bar, notch or Dynamic Island: as far below the top inset
  // as the buttons sit from the top of a screen without one.
  const below = { top: Number(remToPoints(theme.spacing.l)) + useSafeInsets().top };
  return (
    <>
      {bar.showMenu ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          onPress={onMenu}
          style={[styles.round, styles.menu, below]}
          testID="home-menu"
        >
          <IconMenu color={theme.colors.white} size={36} />
        </Pressable>
      ) : null}
      {bar.showVisibilityPill ? (
        // The whole pill is the switch: its text and arrow take the press too,
        // and a screen reader hears one control that is on or off.
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Estoy en línea"
          aria-checked={isVisible}
          aria-busy={visibilityBusy}
          disabled={visibilityBusy}
          onPress={onToggleVisibility}
          style={[styles.pill, styles.right, below]}
          testID="visibility-pill"
        >
          <AppText style={typography.body}>Estoy en línea</AppText>
          <IconFoward size={16} style={styles.arrow} />
          {visibilityBusy ? (
            <ActivityIndicator size="large" testID="visibility-spinner" />
          ) : (
            <SwitchLook on={isVisible} />
          )}
        </Pressable>
      ) : null}
      {bar.showSupport ? (
        <FloatingIconButton
          label="Soporte"
          onPress={onSupport}
          style={[styles.right, below]}
          testID="support-button"
        >
          <MaterialIcons name="contact-support" size={32} color={theme.colors.icon} />
        </FloatingIconButton>
      ) : null}
      {bar.showReject ? (
        <View style={[styles.right, below]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rechazar servicio"
            onPress={onReject}
            style={styles.pill}
            testID="reject-service"
          >
            <AppText style={typography.body}>Rechazar servicio</AppText>
            <View style={styles.closeCircle} />
          </Pressable>
          {/* The cross lies over the pill, outside the button's content, so the
              button's name is its visible text alone; taps go through to it. */}
          <View pointerEvents="none" style={styles.closeOver}>
            <View style={styles.closeCircle}>
              <IconClose size={14} />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
});

/** The drawn switch: a track, green when on, with its knob at the right when on. */
function SwitchLook({ on }: { on: boolean }) {
  return (
    <View
      style={[styles.track, on ? styles.trackOn : styles.trackOff]}
      testID={on ? 'visibility-switch-on' : 'visibility-switch-off'}
    >
      <View style={[styles.knob, on ? styles.knobOn : null]} />
    </View>
  );
}

const styles = createStyles({
  round: {
    position: 'absolute',
    top: theme.spacing.l,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 25,
  },
  menu: { left: theme.spacing.m, backgroundColor: theme.colors.black },
  right: { position: 'absolute', top: theme.spacing.l, right: theme.spacing.m, zIndex: 25 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: '2rem',
    paddingHorizontal: '1rem',
    minHeight: 48,
    minWidth: 48,
    elevation: 6,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  arrow: { marginHorizontal: '.4rem' },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: theme.colors.switchOn },
  trackOff: { backgroundColor: theme.colors.gray },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: theme.colors.white },
  knobOn: { alignSelf: 'flex-end' },
  closeOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: '1rem',
    justifyContent: 'center',
  },
  closeCircle: {
    marginLeft: '.5rem',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
