/*
 * Checks the colour table against literal values, then follows looked-up colours into a rendered
 * `AppText`. The two meet at a miss: an unknown key yields undefined, which goes straight into the
 * `style` prop and must leave no colour after flattening. The `AppText` cases pin its default font
 * and what a caller's style overrides.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { theme } from './theme';

describe('palette', () => {
  it.each([
    ['color-primary-500', '#00DB90'],
    ['color-primary-100', '#CAFDD7'],
    ['color-success-900', '#056D5C'],
    ['color-info-400', '#46F7DB'],
    ['color-warning-600', '#D1C70C'],
    ['color-danger-300', '#FF8887'],
    ['color-basic-100', '#fff'],
    ['color-basic-600', '#666'],
    ['color-primary-default', 'transparent'],
    ['border-basic-color-4', 'transparent'],
    ['text-font-family', 'Poppins500'],
  ])('%s is %s', (key, value) => {
    expect(palette[key]).toBe(value);
  });

  it('holds the 45 graded colours and the five extra keys, nothing else', () => {
    expect(Object.keys(palette)).toHaveLength(50);
    // The theme spells its primary colour as a separate literal, so this catches one being changed
    // without the other.
    expect(palette['color-primary-500']).toBe(theme.colors.primary);
  });

  it.each(['color-basic-700', 'color-basic-800', 'color-primary-1000', 'toString'])(
    'an unknown key %s gives no colour, so the text keeps its own',
    async (key) => {
      // Basic has just steps 100 and 600, and the graded families stop at 900. `toString` misses
      // because the table has a null prototype.
      expect(palette[key]).toBeUndefined();
      await render(<AppText style={{ color: palette[key] }}>hola</AppText>);
      expect(StyleSheet.flatten(screen.getByText('hola').props.style).color).toBeUndefined();
    },
  );
});

describe('AppText', () => {
  it('keeps Poppins500 at 15 points when the caller names only a colour', async () => {
    await render(<AppText style={{ color: '#f00' }}>texto</AppText>);
    expect(screen.getByText('texto')).toHaveStyle({
      fontFamily: 'Poppins500',
      fontSize: 15,
      color: '#f00',
    });
  });

  it('lets every key of the caller win and ignores category and status', async () => {
    await render(
      <AppText category="h1" status="danger" style={{ fontFamily: 'Poppins700', fontSize: 20 }}>
        {'Total: '}
        {42}
      </AppText>,
    );
    const text = screen.getByText('Total: 42');
    expect(text).toHaveStyle({ fontFamily: 'Poppins700', fontSize: 20 });
    // A colour here would mean `status` had been honoured.
    expect(StyleSheet.flatten(text.props.style).color).toBeUndefined();
  });
});
