/*
 * Renders the demo screen and pins its button order by background colour, since the labels are
 * identical.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Buttons } from './Buttons';

it('shows the seven button states in order', async () => {
  await render(<Buttons />);
  const buttons = screen.getAllByRole('button');
  // The third entry is both loading and disabled and shows the disabled colour, so disabled wins
  // over the loading grey.
  expect(buttons.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([
    '#000',
    '#ddd',
    'rgba(0, 0, 0, 0.21)',
    'rgba(0, 0, 0, 0.21)',
    '#000',
    '#00DB90',
    '#0CBCE8',
  ]);
  expect(screen.getAllByText('CUSTOM BUTTON')).toHaveLength(7);
  expect(screen.getAllByTestId('custom-button-spinner')).toHaveLength(2);
});
