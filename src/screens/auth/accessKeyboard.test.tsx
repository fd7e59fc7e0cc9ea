/*
 * Checks, for a table of screens and controls, that a press hides the keyboard. Each row renders
 * its screen, confirms the scroll view's tap setting, raises the fake keyboard, presses the
 * control and reads the fake again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { mockKeyboard } from '../../../test/fakes/keyboard';

import { AccessStack, renderAuth } from './testing/renderAuth';
import { VerifyCode } from './VerifyCode';

const phoneNumber = { number: '3312345678' };
const unverified = {
  deliveryDriver: {
    token: 'tok-1',
    phoneNumber: { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: false },
  },
};

type Screen = 'SignIn' | 'SignUp' | 'ResetPass' | 'ResetPassCode' | 'ResetPassForm' | 'VerifyCode';

function renderScreen(name: Screen) {
  // VerifyCode is rendered alone and takes its number from the preloaded store; the other screens
  // run in a stack and get the number and code as route params.
  if (name === 'VerifyCode') return renderAuth(<VerifyCode />, { preloadedState: unverified });
  return renderAuth(<AccessStack first={name} params={{ phoneNumber, code: '12345' }} />);
}

// The fake keyboard is shared by the rows, so a failed one must not leave it up for the next.
afterEach(() => mockKeyboard.setVisible(false));

interface DrawnNode {
  props?: Record<string, unknown>;
  children?: unknown;
}

/** The keyboardShouldPersistTaps of the first scroll view drawn. */
function scrollTapsSetting(node: unknown): unknown {
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = scrollTapsSetting(child);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  // Text children and null end a branch here.
  if (!node || typeof node !== 'object') return undefined;
  const { props, children } = node as DrawnNode;
  // A node is tested before its children, so the outermost setting wins; among siblings the first
  // one found does.
  if (props?.keyboardShouldPersistTaps !== undefined) return props.keyboardShouldPersistTaps;
  return scrollTapsSetting(children);
}

describe('a tap on a button or link of an account screen closes the keyboard', () => {
  it.each<[Screen, string]>([
    ['SignIn', 'INICIAR SESIÓN'],
    ['SignIn', '¿Olvidaste tu contraseña?'],
    ['SignIn', 'REGÍSTRATE'],
    ['SignIn', 'Ayuda'],
    ['SignUp', 'CREAR CUENTA'],
    ['SignUp', 'INICIA SESIÓN'],
    ['SignUp', 'Política de Privacidad'],
    ['ResetPass', 'CONTINUAR'],
    ['ResetPass', 'Entrar con otra cuenta'],
    ['ResetPassCode', 'CONTINUAR'],
    ['ResetPassCode', 'Entrar con otra cuenta'],
    ['ResetPassCode', 'Reenviar código'],
    ['ResetPassForm', 'CONTINUAR'],
    ['ResetPassForm', 'cancelar'],
    ['VerifyCode', 'CONTINUAR'],
    ['VerifyCode', 'Reenviar código'],
    ['VerifyCode', 'Entrar con otra cuenta'],
  ])('%s: "%s"', async (name, control) => {
    await renderScreen(name);
    // Taps that a control handles reach it at once, while the keyboard is up.
    expect(scrollTapsSetting(screen.toJSON())).toBe('handled');
    // Raised only after rendering, so the press below is what has to hide it.
    await act(async () => mockKeyboard.setVisible(true));
    // The help button is looked up by its accessibility label, the other controls by their visible
    // text.
    const target = control === 'Ayuda' ? screen.getByLabelText(control) : screen.getByText(control);
    await fireEvent.press(target);
    expect(mockKeyboard.isVisible()).toBe(false);
  });
});
