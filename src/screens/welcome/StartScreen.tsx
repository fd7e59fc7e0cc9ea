/*
 * Lets a newcomer choose between registering and signing in. Mounting it reports one onboarding
 * view through the hook, and each choice pushes its own route. Only the register button also
 * reports the start of an account creation. The screen keeps no state, so coming back to it draws
 * the same thing.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportAccountCreationStarted } from '../../actions/welcome';
import type { ScreenProps } from '../../navigation/types';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { PICTURES } from '../../ui/images/pictures';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { useOnboardingViewed } from './useOnboardingViewed';

/** Sign up or sign in, in three equal bands under the black logo. */
export function StartScreen({ navigation }: ScreenProps<'Start'>) {
  useOnboardingViewed();
  // The creation event belongs to this button, not to the SignUp route: "OMITIR" on the earlier
  // screens opens the same route and must not count as a started account.
  const signUp = () => {
    navigation.navigate('SignUp');
    reportAccountCreationStarted();
  };
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.band}>
        <Image
          source={PICTURES.logoBlack}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Zarpavento"
        />
      </View>
      <View style={styles.band}>
        <AppText accessibilityRole="header" style={[typography.h2, styles.primary]}>
          Estás a un paso
        </AppText>
        <AppText style={[typography.h2, styles.secondary]}>de unirte al equipo</AppText>
      </View>
      <View style={styles.band}>
        <CustomButton black text="REGISTRARME" onPress={signUp} style={styles.button} />
        <AppText
          accessibilityRole="link"
          onPress={() => navigation.navigate('SignIn')}
          style={[typography.link, styles.signIn]}
        >
          Iniciar sesión
        </AppText>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bands share the height equally because each has flex 1. The rem strings come out of
 * createStyles as points: at the 18 points per rem that the tests expect, the logo is 288 by 36.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: 20 },
  band: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  logo: { width: '16rem', height: '2rem', alignSelf: 'center' },
  primary: { color: theme.colors.primary, textAlign: 'center' },
  secondary: { color: theme.colors.secondary, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  signIn: { textAlign: 'center', marginTop: '1.5rem' },
});
