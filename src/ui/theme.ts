import { grades } from './palette';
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
  /** The clear end of a fade into the white background (the tutorial's bottom edge). */
  backgroundClear: 'rgba(255, 255, 255, 0)',

  // Named by what they colour. Values keep the spelling the controls always had.
  /** Panels and sheets laid over a screen: the method chooser, the list chooser, the web alert. */
  surface: '#fff',
  /** Shadow cast by raised controls. */
  shadow: '#000',
  /** Black behind the camera picture and under the side menu's wordmark. */
  backdrop: '#000',
  /** Text typed into fields and picked from lists, the code cursor, icons by default. */
  text: '#000',
  /** Plain text links (`Link`): skip, cancel, resend. */
  textDim: '#686868',
  /** Texts and marks drawn on the gradient, the camera picture and the help button. */
  textInverse: '#fff',
  /** Background of an enabled text field, a code cell, the phone prefix and the eye button. */
  field: '#fff',
  /** Background of a disabled field, and of the fields of the white form screens. */
  fieldMuted: '#f3f3f3',
  /** Thin line between the rows of a menu and the options of a list. */
  separator: '#efefef',
  /** Thin line under each side-menu entry. */
  menuSeparator: '#E5E5E5',
  /** The build version on the side menu's dark footer: a grey light enough to read there (5.6:1). */
  menuFooterGrey: '#B0B0B0',
  /** Background of the list chooser's search field. */
  searchField: '#efefef',
  /** Text of the list chooser's cancel button. */
  cancelText: '#333',
  /** The empty picture circle of the side menu, and the ring around a picture. */
  avatarBlank: '#CCCCCC',
  /** Top colour of the account-access gradient. */
  gradientTop: '#007FD0',
  /** Bottom colour of the account-access gradient: the primary green. */
  gradientBottom: grades.primary[4],
  /** The blue main button. */
  buttonBlue: '#0CBCE8',
  /** The blue main button while it waits. */
  buttonBlueBusy: '#aaa',
  /** The black main button. */
  buttonBlack: '#000',
  /** The black main button while it waits. */
  buttonBlackBusy: '#ddd',
  /** The bar over the open keyboard. */
  fieldBar: '#f3f3f4',
  /** The hairline along the top of the keyboard bar. */
  fieldBarEdge: '#c8c8c8',
  /** Arrows and "Cerrar" of the keyboard bar. */
  fieldBarText: '#2c2c2c',
  /** An arrow of the keyboard bar with no field to go to. */
  fieldBarTextDisabled: '#B0BEC5',
  /** The round help button of the signed-out screens, and its bubble. */
  helpButton: '#313131',
  /** The Instagram channel's round button (the brand's own colour). */
  instagram: '#E1306C',
  /** The Messenger channel's round button (the brand's own colour). */
  messenger: '#0284FF',
  /** The WhatsApp channel's round button (the brand's own colour). */
  whatsapp: '#25D366',
  /** Title of the browser's alert dialog. */
  dialogTitle: '#212121',
  /** Message of the browser's alert dialog. */
  dialogText: '#555',
  /** A plain button of the browser's alert dialog (dark enough on white: 4.87 : 1). */
  dialogAction: grades.primary[7],
  /** A destructive button of the browser's alert dialog. */
  dialogActionDestructive: grades.danger[5],
  /** The ground of the browser's stand-in map. */
  mapGround: '#E9ECE6',
  /** The streets of the browser's stand-in map. */
  mapStreet: '#FFFFFF',
  /** The grey round icon button (camera close and flip). */
  buttonGrey: '#777',
  /** The grey round icon button while it waits. */
  buttonGreyBusy: '#ddd',
  /** The thin lines between the setup's step circles. */
  stepLine: '#ccc',
  /** A chooser that shows no choice yet ("Seleccionar"). */
  placeholder: '#999',
  /** Behind a picture while it is drawn. */
  pictureBlank: '#eee',
  /** The half-transparent bar over a picture ("CAMBIAR"). */
  pictureBar: 'rgba(0, 0, 0, 0.55)',
  /** The offer's countdown badge and accept button: left colour of their gradient. */
  offerGradientStart: '#007FD0',
  /** The offer's countdown badge and accept button: right colour, the primary green. */
  offerGradientEnd: '#00DB90',
  /** The cash lines of the current stop and their "?" button. */
  cashLine: '#007FD0',
  /** The glow around the courier's marker on the map. */
  courierGlow: '#00DB90',
  /** Track of the visibility switch when online. */
  switchOn: '#00DB90',
  /** The stop's number on the browser's stand-in map. */
  routeBadge: '#0B0B0B',
  /** The courier's own chat bubbles, under white text (5.68 : 1). */
  chatOwnBubble: grades.info[7],
  /** The time under the other side's chat bubbles, on light grey (10.89 : 1). */
  chatMeta: '#363636',
  /** Icons on white round buttons (the support button). */
  icon: '#000',
  /** Labels of the account rows ("NOMBRE COMPLETO", "HOY"): the primary green. */
  rowLabel: '#00DB90',
  /** "Editar" at the right of an account row. */
  rowAction: '#3F9AE0',
  /** "Editar" while the row takes no presses. */
  rowActionDisabled: '#d3d3d3',
  /** Every other row of the bank list. */
  rowStripe: '#efefef',
  /** The strip under the bank list that holds its search field. */
  searchStrip: '#777',
  /** A small button that is not active. */
  smallButtonInactive: '#F3F3F3',
  /** The text of a small button that is neither active nor pressable. */
  smallButtonTextDisabled: '#aaa',
  /** Around the app's phone-wide column on a desktop browser window. */
  desktopBackdrop: '#E4E5E8',
} as const;

/** Colour runs for gradients, first colour at the top. */
const gradients = {
  /** Behind the account-access screens. */
  access: [colors.gradientTop, colors.gradientBottom],
  /** The offer's countdown badge and accept button, left to right. */
  offer: [colors.offerGradientStart, colors.offerGradientEnd],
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
 * The app's named colours (and gradients), spacing steps and text variants, as written
 * (sizes in rem). Put them through `createStyles` to get points, or use
 * `typography` / `space` below, which are already in points.
 */
export const theme = { colors, gradients, spacing, ...textVariants } as const;

/** The text variants in points, ready for a `style` prop. */
export const typography = createStyles(textVariants);

/** The spacing steps in points. */
export const space = createStyles({
  s: { margin: spacing.s },
  m: { margin: spacing.m },
  l: { margin: spacing.l },
  xl: { margin: spacing.xl },
});
