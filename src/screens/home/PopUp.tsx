/*
 * Draws an alert box with a heading, a remote picture, a description and at most one button. The
 * box is the same in both placements, and only the wrapper around it changes between lying over
 * the screen and sitting in the holder's layout. It keeps no state of its own, so the texts, the
 * picture and the press handler all come from the props.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { CachedRemoteImage } from '../../ui/images/CachedRemoteImage';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

export interface PopUpProps {
  title: string;
  description: string;
  /**
   * Without it no button is drawn, and buttonText goes unused.
   */
  action?: () => void;
  buttonText?: string;
  picture: string;
  cacheKey: string;
  /** In the flow of its holder's layout, not laid over the screen. */
  inFlow?: boolean;
}

/** The home notice: a white box over everything, centred between 120 points at top and bottom. */
export function PopUp({
  title,
  description,
  action,
  buttonText = 'ACTION',
  picture,
  cacheKey,
  inFlow = false,
}: PopUpProps) {
  // With box-none the wrapper takes no touches itself, so presses beside the box reach what lies
  // beneath, while the box and its button still respond.
  return (
    <View
      style={inFlow ? styles.inFlow : styles.area}
      pointerEvents="box-none"
      testID="home-notice"
    >
      <View style={styles.box} accessibilityRole="alert">
        <View style={styles.firstRow}>
          <AppText
            accessibilityRole="header"
            style={[typography.h4, styles.title]}
          >{`\n${title}\n`}</AppText>
          <View style={styles.pictureCell}>
            <CachedRemoteImage
              source={{ uri: picture }}
              cacheKey={cacheKey}
              resizeMode="contain"
              style={styles.picture}
              placeholderContent={<ActivityIndicator size="small" />}
            />
          </View>
        </View>
        <AppText style={typography.body}>{description}</AppText>
        {action ? (
          <CustomButton black text={buttonText} onPress={action} style={styles.button} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture cell's margin of -2.5rem lifts the 5rem picture by half its height, and the
 * paddingTop of inFlow keeps that much room above the box.
 */
const styles = createStyles({
  area: {
    position: 'absolute',
    top: 120,
    bottom: 120,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.m,
    zIndex: 30,
    elevation: 30,
  },
  inFlow: { paddingHorizontal: theme.spacing.m, paddingTop: '2.5rem' },
  box: {
    backgroundColor: theme.colors.white,
    borderRadius: '1rem',
    padding: theme.spacing.m,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  firstRow: { flexDirection: 'row' },
  title: { flex: 2 },
  pictureCell: { flex: 1, marginTop: '-2.5rem', alignItems: 'center' },
  picture: { width: '5rem', height: '5rem' },
  button: { marginTop: theme.spacing.m },
});
