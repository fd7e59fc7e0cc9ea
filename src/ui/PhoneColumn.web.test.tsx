// In the browser the app keeps to a phone-wide column; what is laid out by
// the window's width (the tutorial's pages, the side menu) takes the column's.
import { render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { PhoneColumn } from './PhoneColumn.web';
import { useScreenSize } from './useScreenSize.web';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowOf = (width: number, height: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });

describe('the phone-wide column', () => {
  it('draws its content in a centred column at most 480 wide', async () => {
    await render(
      <PhoneColumn>
        <Text>pantalla</Text>
      </PhoneColumn>,
    );
    expect(screen.getByTestId('app-column')).toHaveStyle({ maxWidth: 480, width: '100%' });
    expect(screen.getByText('pantalla')).toBeTruthy();
  });

  it.each([
    ['a desktop window', 1366, 768, 480],
    ['a phone', 400, 800, 400],
    ['exactly the column', 480, 900, 480],
  ])(
    '%s (%d x %d): the app draws %d wide, as tall as the window',
    async (_case, width, height, drawn) => {
      windowOf(width, height);
      const { result } = await renderHook(() => useScreenSize());
      expect(result.current).toEqual({ width: drawn, height });
    },
  );
});
