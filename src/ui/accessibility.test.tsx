/*
 * Renders shared controls and queries them by role and spoken name, as assistive technology would
 * meet them, then checks the states they report. A second group checks touch areas: the phone's
 * slop as plain numbers from `slopFor`, and the browser's as the flattened style of the rendered
 * box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomButton } from './CustomButton';
import { HelpButton } from './forms/HelpButton';
import { InputPassword } from './forms/InputPassword';
import { RoundIconButton } from './RoundIconButton';
import { ScreenHeader } from './ScreenHeader';
import { TouchTarget as WebTouchTarget } from './TouchTarget.web';
import { slopFor } from './touchTargetSize';

// What a screen reader is told about the shared controls: their state goes
// out as aria-* props, which both React Native and react-native-web map
// (the browser build ignores accessibilityState).

describe('states', () => {
  // Loading must also report disabled, while disabled alone must not report busy; the flags are
  // spread over an otherwise ready button.
  it.each([
    ['ready', {}, { disabled: false, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
  ])('CustomButton %s', async (_case, flags, expected) => {
    await render(<CustomButton text="CONTINUAR" onPress={() => undefined} {...flags} />);
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    if (expected.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (expected.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  // No `disabled` is passed, so that state has to follow from `busy`. The name still matches while
  // the spinner replaces the icon, because it comes from `label`.
  it('RoundIconButton busy: busy and disabled', async () => {
    await render(<RoundIconButton icon="close" label="Cerrar cámara" busy />);
    const button = screen.getByRole('button', { name: 'Cerrar cámara' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it('the help button says whether its channels are out', async () => {
    await render(
      <HelpButton
        channels={[{ channel: 'whatsapp', label: 'WhatsApp', mark: 'W' }]}
        onOpen={() => undefined}
      />,
    );
    const help = screen.getByRole('button', { name: 'Ayuda' });
    expect(help).toBeCollapsed();
    await fireEvent.press(help);
    // The button is looked up again after the press under the same name, so opening changes its
    // expanded state and not what it is called.
    expect(screen.getByRole('button', { name: 'Ayuda' })).toBeExpanded();
  });

  // The name tells the next action, not the current state, so it flips from 'Mostrar' to 'Ocultar'
  // after one press.
  it('the password eye says what a press does', async () => {
    await render(<InputPassword maxLength={200} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });

  it('the screen header: a named back control and its title as a heading', async () => {
    await render(<ScreenHeader title="SOPORTE" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'SOPORTE' })).toBeTruthy();
  });
});

describe('touch targets of 48 x 48', () => {
  // Each side gets half of what is missing to 48: 45 gives (48 - 45) / 2 = 1.5 and 10 gives 19. A
  // side already long enough gets 0, as with the width of 60, and when neither needs growing the
  // result is undefined.
  it.each<[string, number, number, ReturnType<typeof slopFor>]>([
    [
      'a 3rem button on a narrow phone (45 points)',
      45,
      45,
      { left: 1.5, right: 1.5, top: 1.5, bottom: 1.5 },
    ],
    ['a 10-point dot', 10, 10, { left: 19, right: 19, top: 19, bottom: 19 }],
    ['a button already 54 across', 54, 54, undefined],
    ['wide but low', 60, 40, { left: 0, right: 0, top: 4, bottom: 4 }],
  ])('the phone: %s takes touches through hitSlop', (_case, width, height, slop) => {
    expect(slopFor(width, height)).toEqual(slop);
  });

  it('the browser: the pressable box itself is 48 x 48, its margins give the room back', async () => {
    await render(
      <WebTouchTarget
        width={30}
        height={30}
        accessibilityRole="button"
        accessibilityLabel="Centrar mapa"
        style={{ width: 30, height: 30, borderRadius: 15 }}
      >
        <Text>x</Text>
      </WebTouchTarget>,
    );
    // A 30-point control lacks 18, so 9 goes on each side: the height becomes 30 + 9 + 9 = 48. The
    // margins of -9 take the same 18 back, so the layout still counts 30. The style is flattened
    // first so it can be compared as one object.
    const box = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Centrar mapa' }).props.style,
    );
    expect(box).toMatchObject({
      height: 48,
      paddingLeft: 9,
      paddingRight: 9,
      marginLeft: -9,
      marginRight: -9,
      marginTop: -9,
      marginBottom: -9,
    });
  });
});
