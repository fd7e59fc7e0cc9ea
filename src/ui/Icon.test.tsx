/*
 * Checks the icon font from both ends: through `Icon`, which picks a control by name, and through
 * the controls exported by `./icons`. Each drawn icon is found by its letter, then its font,
 * colour and size are compared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Icon } from './Icon';
import * as icons from './icons';

describe('Icon by name', () => {
  it.each([
    ['close', 'c'],
    ['flip-2-outline', 'w'],
    ['camera-outline', 'v'],
    ['person', 'f'],
    ['file', 's'],
    ['checkmark', 'h'],
  ])('"%s" draws the glyph "%s" of the icon font', async (name, letter) => {
    await render(<Icon name={name} fill="#123456" size={30} />);
    expect(screen.getByText(letter)).toHaveStyle({
      fontFamily: 'Zarpavento',
      color: '#123456',
      fontSize: 30,
    });
  });

  it.each(['arrow-left', 'Close', 'constructor', '__proto__', ''])(
    'an unknown name "%s" draws nothing and takes no space',
    async (name) => {
      // 'constructor' and '__proto__' exist on every plain object by inheritance, so they pass
      // only because `Icon` asks for the table's own keys. 'Close' shows that case matters.
      await render(<Icon name={name} fill="#000" />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('icon controls', () => {
  it.each(Object.entries(icons.ICON_LETTERS))('%s draws "%s"', async (control, letter) => {
    // The keys of `ICON_LETTERS` double as export names, so a letter without a control of that
    // name fails here. Rendering without props checks the defaults.
    const Control = (icons as unknown as Record<string, React.ComponentType<icons.IconProps>>)[
      control
    ];
    await render(<Control />);
    expect(screen.getByText(letter)).toHaveStyle({
      fontFamily: 'Zarpavento',
      color: '#000',
      fontSize: 24,
    });
  });

  it('lets colour and size win over the style, and the style over the family', async () => {
    await render(
      <icons.IconClose
        color="#f00"
        size={36}
        style={{ color: '#0f0', fontSize: 10, fontFamily: 'Other', marginLeft: 4 }}
      />,
    );
    expect(screen.getByText('c')).toHaveStyle({
      color: '#f00',
      fontSize: 36,
      fontFamily: 'Other',
      marginLeft: 4,
    });
  });
});
