/*
 * Lays out a welcome page in two equal halves, the picture above and the texts with both ways on
 * below. It decides no navigation itself: the page supplies `onNext` and `onSkip`. Its one piece
 * of logic holds back presses on the next button while the page is arriving; skip stays pressable
 * throughout.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { Link } from '../../ui/Link';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { useArriving } from './useArriving';

export const NEXT = 'SIGUIENTE';
export const SKIP = 'OMITIR';
/** Marks "SIGUIENTE" while it waits for its screen to come in. */
export const ARRIVING_TEST_ID = 'onboarding-next-arriving';

export interface OnboardingLayoutProps {
  /**
   * Address of the picture, handed to the image as its `uri`.
   */
  picture: string;
  firstHeading: string;
  secondHeading: string;
  body: string;
  onNext: () => void;
  onSkip: () => void;
  /** Opened by a press on the screen before: "SIGUIENTE" waits until the screen is in. */
  opened?: boolean;
}

/** The two welcome screens: picture, two heading lines, a body line, "SIGUIENTE" and "OMITIR". */
export function OnboardingLayout({
  picture,
  firstHeading,
  secondHeading,
  body,
  onNext,
  onSkip,
  opened = false,
}: OnboardingLayoutProps) {
  // The hook stands first so that it runs on every render; with `opened` in front, `&&` would skip
  // the call whenever `opened` is false and break React's rule on hook order. A page that is
  // arriving but not `opened` gives false, so its button works at once.
  const arriving = useArriving() && opened;
  // While arriving, the wrapper's `pointerEvents` of 'none' keeps touches from the button without
  // passing it a disabled state. The test ID exists only for that time, so a test can wait for it
  // to disappear.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.upper}>
        <Image
          source={{ uri: picture }}
          resizeMode="contain"
          style={styles.picture}
          testID="onboarding-picture"
        />
      </View>
      <View style={styles.lower}>
        <AppText accessibilityRole="header" style={[typography.h2, styles.primary]}>
          {firstHeading}
        </AppText>
        <AppText style={[typography.h2, styles.secondary]}>{secondHeading}</AppText>
        <AppText style={[typography.body, styles.body]}>{body}</AppText>
        <View
          pointerEvents={arriving ? 'none' : 'auto'}
          aria-disabled={arriving}
          testID={arriving ? ARRIVING_TEST_ID : undefined}
        >
          <CustomButton text={NEXT} onPress={onNext} style={styles.button} />
        </View>
        <View style={styles.skip}>
          <Link text={SKIP} onPress={onSkip} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: 20 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '18rem', height: '18rem' },
  lower: { flex: 1, justifyContent: 'center' },
  primary: { color: theme.colors.primary, textAlign: 'center' },
  secondary: { color: theme.colors.secondary, textAlign: 'center' },
  body: { textAlign: 'center', marginTop: theme.spacing.m },
  button: { marginTop: theme.spacing.l },
  skip: { alignItems: 'center', marginTop: theme.spacing.m },
});
