/*
 * Stacks seven variants of the same button on a gradient, so the looks of its flags can be
 * compared side by side. The screen keeps no state: loading and disabled are fixed props, and a
 * press changes nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

import { CustomButton } from '../CustomButton';
import { createStyles } from '../styles';
import { theme } from '../theme';

const LABEL = 'CUSTOM BUTTON';
/**
 * One shared handler that does nothing satisfies `onPress` for every variant.
 */
const nothing = () => undefined;

/** Demo of the main button's states, on the route "Buttons". */
export function Buttons() {
  return (
    <LinearGradient colors={theme.gradients.access} style={styles.screen}>
      <CustomButton text={LABEL} onPress={nothing} black />
      <CustomButton text={LABEL} onPress={nothing} black loading />
      <CustomButton text={LABEL} onPress={nothing} black loading disabled />
      <CustomButton text={LABEL} onPress={nothing} black disabled />
      <CustomButton text={LABEL} onPress={nothing} black icon="arrow-left" />
      <CustomButton text={LABEL} onPress={nothing} green />
      <CustomButton text={LABEL} onPress={nothing} blue />
    </LinearGradient>
  );
}

export default Buttons;

/**
 * `flex: 1` gives the column the full height, which `space-evenly` needs to spread the buttons.
 */
const styles = createStyles({
  screen: {
    flex: 1,
    justifyContent: 'space-evenly',
    paddingVertical: 100,
    paddingHorizontal: 20,
  },
});
