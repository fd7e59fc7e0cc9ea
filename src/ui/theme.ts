import type { RemTextStyle, RemSize } from './styles';
import { createStyles } from './styles';

const colors = {
  background: '#FFFFFF',
  primary: '#00DB90',
  secondary: '#3F9AE0',
  success: '#00DB90',
  danger: '#DB0237',
  failure: '#DB0237',
  lightGray: '#F3F3F3',
  gray: '#808080',
  darkGray: '#363636',
  black: '#0B0B0B',
  white: '#FFFFFF',
} as const;

const spacing: Record<'s' | 'm' | 'l' | 'xl', RemSize> = {
  s: '.5rem',
  m: '1rem',
  l: '2rem',
  xl: '4rem',
};

/** Text variants: partial styles a screen lays under its own additions. */
const textVariants = {
  h0: { fontFamily: 'Poppins700', fontSize: '3rem' },
  h1: { fontFamily: 'Poppins700', fontSize: '1.8rem', textTransform: 'uppercase' },
  h2: { fontFamily: 'Poppins700', fontSize: '1.5rem' },
  h3: { fontFamily: 'Poppins400', fontSize: '1.4rem' },
  h4: { fontFamily: 'Poppins700', fontSize: '1.2rem' },
  h5: {
    fontFamily: 'Poppins400',
    fontSize: '1rem',
    letterSpacing: '.2rem',
    textTransform: 'uppercase',
  },
  body: { fontFamily: 'Poppins400', fontSize: '.9rem' },
  caption: { fontFamily: 'Poppins400', fontSize: '1rem' },
  link: { fontFamily: 'Poppins500', fontSize: '1rem', textDecorationLine: 'underline' },
} satisfies Record<string, RemTextStyle>;

export type TextVariant = keyof typeof textVariants;

/**
 * The app's named colours, spacing steps and text variants, as written
 * (sizes in rem). Put them through `createStyles` to get points, or use
 * `typography` / `space` below, which are already in points.
 */
export const theme = { colors, spacing, ...textVariants } as const;

/** The text variants in points, ready for a `style` prop. */
export const typography = createStyles(textVariants);

/** The spacing steps in points. */
export const space = createStyles({
  s: { margin: spacing.s },
  m: { margin: spacing.m },
  l: { margin: spacing.l },
  xl: { margin: spacing.xl },
});
