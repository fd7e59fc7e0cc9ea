import React from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';
import { createStyles } from './styles';
import { theme } from './theme';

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

/** A fully round icon button, 3rem across (4rem large); busy shows a spinner and takes no presses. */
export function RoundIconButton(props: RoundIconButtonProps) {
  const { icon, onPress, label, large = false, busy = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.round, large && styles.large, { backgroundColor: colourFor(props) }]}
    >
      {busy ? (
        <ActivityIndicator color={palette['color-basic-100']} />
      ) : (
        <Icon name={icon} fill={palette['color-basic-100']} size={large ? 30 : 20} />
      )}
    </Pressable>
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
