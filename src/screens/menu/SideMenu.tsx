/*
 * Draws the drawer's content from a courier record handed in as a prop, so the component itself
 * reads no store; selectSideMenuCourier cuts that record out of the state. The approval flag
 * decides, through sideMenuEntries, which rows appear. Rows and the legal link share one local
 * function that navigates and then closes the drawer. Picture, name and rows scroll, while the
 * footer and logo strip stay below the scrolling part.
 */
import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerParamList, SideDrawerContentProps } from '../../navigation/types';
import { config } from '../../services/config';
import { BUILD_VERSION } from '../../services/version';
import type { DeliveryDriverState } from '../../state/deliveryDriver';
import type { RootState } from '../../state/rootReducer';
import { AppText } from '../../ui/AppText';
import { IconInfo } from '../../ui/icons';
import { getUrl } from '../../ui/images/getUrl';
import { PICTURES } from '../../ui/images/pictures';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { SideMenuRow } from './SideMenuRow';

/** What the side menu reads of the courier record. */
export type SideMenuCourier = Pick<
  DeliveryDriverState,
  'isApproved' | 'firstName' | 'lastName' | 'profileImage'
>;

/**
 * Builds a new object on every call, so two results differ by reference even when their fields
 * match. A subscriber has to compare field by field to avoid rendering after unrelated state
 * changes.
 */
export function selectSideMenuCourier(state: Pick<RootState, 'deliveryDriver'>): SideMenuCourier {
  const { isApproved, firstName, lastName, profileImage } = state.deliveryDriver;
  return { isApproved, firstName, lastName, profileImage };
}

interface Entry {
  text: string;
  /**
   * Also serves as the React key of the row, so two entries must not share a route.
   */
  route: keyof DrawerParamList;
  /**
   * Left out, the entry is shown to everybody.
   */
  approvedOnly?: boolean;
}

// The entry text "Configuracion" has no accent; its route has one.
const ENTRIES: readonly Entry[] = [
  { text: 'Ingresos', route: 'Ingresos', approvedOnly: true },
  { text: 'Configuracion', route: 'Configuración' },
  { text: 'Ayuda', route: 'Help' },
];

/**
 * Null and undefined count as not approved because of the strict comparison: null gives
 * "Configuracion" and "Ayuda", true gives all three entries in their listed order.
 */
export function sideMenuEntries(isApproved: boolean | null | undefined): readonly Entry[] {
  return ENTRIES.filter((entry) => !entry.approvedOnly || isApproved === true);
}

export interface SideMenuProps extends SideDrawerContentProps {
  courier: SideMenuCourier;
}

/** The drawer's content: who is signed in, the entries, the legal line and the build version. */
export function SideMenu({ courier, navigation }: SideMenuProps) {
  const insets = useSafeAreaInsets();
  // Undefined without a profile image; that, like an empty id, leads to the blank circle instead
  // of a request for a picture.
  const imageId = courier.profileImage?.imageId;
  // "Legal" is opened through here without being in ENTRIES, so the approval filter does not touch
  // it.
  const open = (route: keyof DrawerParamList) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };
  // The top inset is a margin on the scrolling part only, so the menu's background still fills the
  // area behind the status bar.
  return (
    <View style={styles.menu}>
      <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={styles.content}>
        {imageId ? (
          <Image
            testID="side-menu-picture"
            source={{ uri: getUrl(config.imageServiceUrl, imageId, 150, 150) }}
            resizeMode="contain"
            style={[styles.circle, styles.picture]}
          />
        ) : (
          <View testID="side-menu-no-picture" style={[styles.circle, styles.noPicture]} />
        )}
        <AppText style={[typography.h4, styles.name]}>
          {`${courier.firstName ?? ''} ${courier.lastName ?? ''}`}
        </AppText>
        <View style={styles.entries}>
          {sideMenuEntries(courier.isApproved).map((entry) => (
            <SideMenuRow key={entry.route} text={entry.text} onPress={() => open(entry.route)} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="link" onPress={() => open('Legal')} style={styles.legal}>
          <IconInfo color={theme.colors.white} size={18} />
          <AppText style={styles.legalText}>{' Información legal'}</AppText>
        </Pressable>
        <AppText style={styles.version}>{`v${BUILD_VERSION}`}</AppText>
      </View>
      <View style={styles.logoStrip}>
        <Image
          testID="side-menu-logo"
          source={PICTURES.logoWhite}
          resizeMode="contain"
          style={styles.logo}
        />
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its side (4.5rem / 2 = 2.25rem), so the two must change together.
 * The logo's width follows from its height: 24 * 257 / 47 is about 131.
 */
const styles = createStyles({
  menu: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingHorizontal: 20, paddingTop: theme.spacing.l },
  circle: {
    alignSelf: 'center',
    width: '4.5rem',
    height: '4.5rem',
    borderRadius: '2.25rem',
  },
  picture: { borderWidth: 2, borderColor: theme.colors.avatarBlank },
  noPicture: { backgroundColor: theme.colors.avatarBlank },
  name: { textAlign: 'center', marginTop: theme.spacing.s, marginBottom: theme.spacing.m },
  entries: { alignSelf: 'stretch' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 0,
    backgroundColor: theme.colors.darkGray,
  },
  legal: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  legalText: { fontSize: 12, color: theme.colors.white },
  version: { fontSize: 12, color: theme.colors.menuFooterGrey },
  logoStrip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.m,
    backgroundColor: theme.colors.backdrop,
  },
  // The wordmark's own proportions (257 by 47).
  logo: { width: 131, height: 24 },
});
