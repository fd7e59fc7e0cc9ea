/*
 * Renders the home screen under three inset settings and checks that its floating buttons and the
 * offer panel shift by the inset amount. Each case wraps the screen in the provider built by
 * `withInsets`, then compares flattened styles with the plain-screen offset plus the expected
 * inset. The expected top and bottom are written out per case, so a null context is held to the
 * same numbers as zero insets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { remToPoints } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { offer, renderHome } from './testing/renderHome';

// The home screen draws edge to edge over the map: its buttons and panels
// keep clear of the notch or Dynamic Island and of the system bars below.
const NOTCHED: EdgeInsets = { top: 59, bottom: 34, left: 0, right: 0 };

/**
 * Returns a component, not an element: the `wrapper` option needs something it can render around
 * the screen as children.
 */
function withInsets(insets: EdgeInsets | null) {
  return function Insets({ children }: { children: ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    );
  };
}

/**
 * Flattening merges a style array with later entries winning. For `[styles.place, below]` in
 * FitMarkers it yields the `top` that includes the inset, not the plain 120.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const points = (value: string) => Number(remToPoints(value));

describe.each([
  // Outside a provider, or with zero insets: the same look as before.
  { name: 'without insets', insets: null, top: 0, bottom: 0 },
  { name: 'with zero insets', insets: { top: 0, bottom: 0, left: 0, right: 0 }, top: 0, bottom: 0 },
  { name: 'under a Dynamic Island, over the home indicator', insets: NOTCHED, top: 59, bottom: 34 },
])('home screen $name', ({ insets, top, bottom }) => {
  const wrapper = withInsets(insets);

  it('the menu and the visibility pill sit as far below the top inset as on a plain screen', async () => {
    await renderHome(null, { wrapper });
    expect(style('home-menu').top).toBe(points(theme.spacing.l) + top);
    expect(style('visibility-pill').top).toBe(points(theme.spacing.l) + top);
  });

  it('an offer: the reject pill below the top inset, the panel’s button above the bottom inset', async () => {
    await renderHome(offer(), { wrapper });
    expect(style('panel-request').paddingBottom).toBe(points(theme.spacing.m) + bottom);
    const reject = screen.getByTestId('reject-service');
    // The offset is read from the parent of the element with the test ID, so a new wrapper between
    // the two would break this check.
    expect(StyleSheet.flatten(reject.parent?.props.style).top).toBe(points(theme.spacing.l) + top);
  });

  it('the button that frames the markers again sits under the top buttons', async () => {
    await renderHome(null, { wrapper });
    // The drag marks the map as moved before the button is looked up. Under the notched insets the
    // expected top is 120 + 59 = 179.
    await fireEvent(screen.getByTestId('home-map'), 'panDrag');
    expect(style('fit-markers').top).toBe(120 + top);
  });
});
