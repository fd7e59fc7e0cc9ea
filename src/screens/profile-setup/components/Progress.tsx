/*
 * Draws the progress row of the setup and describes it to screen readers. The caller passes the
 * active step, and the circles, lines and spoken label all follow from the two lists below.
 */
import React from 'react';
import { View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { palette } from '../../../ui/palette';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/**
 * The position is the step number, from 0 to 2. The names also serve as React keys, so they must
 * differ.
 */
const STEPS = ['person', 'file', 'checkmark'] as const;
/**
 * Matched to `STEPS` by index, so both lists must keep the same order and length.
 */
const STEP_NAMES = ['Datos personales', 'Documentos', 'Revisión'];

/** Three step circles joined by thin grey lines; the active one is filled with the primary colour. */
export function Progress({ active = 0 }: { active?: number }) {
  // `active` counts from zero, the spoken values from one: 2 gives "Paso 3 de 3: Revisión".
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`Paso ${active + 1} de ${STEPS.length}: ${STEP_NAMES[active] ?? ''}`}
      accessibilityValue={{ min: 1, max: STEPS.length, now: active + 1 }}
      testID="setup-progress"
    >
      {STEPS.map((icon, index) => (
        <React.Fragment key={icon}>
          {index > 0 ? <View style={styles.line} /> : null}
          <View
            testID={index === active ? `setup-step-${index}-active` : `setup-step-${index}`}
            style={[styles.circle, index === active ? styles.active : styles.idle]}
          >
            <Icon name={icon} fill={palette['color-basic-100']} size={24} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: '1rem' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: palette['color-primary-500'] as string },
  idle: { backgroundColor: palette['color-basic-600'] as string },
  line: { flex: 1, height: 1, backgroundColor: theme.colors.stepLine },
});
