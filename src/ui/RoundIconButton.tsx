import React from 'react';
import { ActivityIndicator } from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';
import { getRem } from './rem';
import { createStyles } from './styles';
import { theme } from './theme';
import { TouchTarget } from './TouchTarget';

export interface RoundIconButtonProps {
  /** The icon's name, as `Icon` takes it. */
  icon: string;
  onPress?: () => void;
  /** The control's spoken name. */
  label: string;
  large?: boolean;
  busy?: boolean;
  blue?: boolean;
  black?: boolean;
  grey?: boolean;
}

/** Background: grey wins over black, black over blue; busy lightens each. */
function colourFor({ blue, black, grey, busy }: RoundIconButtonProps): string {
  const { colors } = theme;
  if (grey) return busy ? colors.buttonGreyBusy : colors.buttonGrey;
  if (black) return busy ? colors.buttonBlackBusy : colors.buttonBlack;
  if (blue) return busy ? colors.buttonBlueBusy : colors.buttonBlue;
  return palette['color-primary-500'] as string;
}

/**
 * A fully round icon button, 3rem across (4rem large); busy shows a spinner
 * and takes no presses. Where 3rem is under 48 points (narrow phones) it
 * still takes touches over 48 x 48.
 */
export function RoundIconButton(props: RoundIconButtonProps) {
  const { icon, onPress, label, large = false, busy = false } = props;
  const side = (large ? 4 : 3) * getRem();
  return (
    <TouchTarget
      width={side}
      height={side}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.round, large && styles.large, { backgroundColor: colourFor(props) }]}
    >
      {busy ? (
        <ActivityIndicator color={palette['color-basic-100']} />
      ) : (
        <Icon name={icon} fill={palette['color-basic-100']} size={large ? 30 : 20} />
      )}
    </TouchTarget>
  );
}

const styles = createStyles({
  round: {
    width: '3rem',
    height: '3rem',
    borderRadius: '1.5rem',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { width: '4rem', height: '4rem', borderRadius: '2rem' },
});
