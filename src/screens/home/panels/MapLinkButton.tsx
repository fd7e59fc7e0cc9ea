/*
 * Provides the buttons that open a stop in a navigation app. The two named buttons differ only in
 * logo, label and link; each builds its link from a configured host and the stop's coordinates and
 * leaves the drawing and the tap to MapLinkButton.
 */
import React from 'react';
import { Image, Linking, Pressable, type ImageSourcePropType } from 'react-native';

import { config } from '../../../services/config';
import { PICTURES } from '../../../ui/images/pictures';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';
import { googleMapsLink, wazeLink } from '../format';

interface MapLinkButtonProps {
  logo: ImageSourcePropType;
  url: string;
  label: string;
}

/** A light-grey pill with a 40-point logo; a tap hands the link to the platform. */
export function MapLinkButton({ logo, url, label }: MapLinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        // Opening a link can fail, for instance when nothing on the phone handles it. The empty
        // catch keeps that from becoming an unhandled rejection, and the courier simply stays on
        // the panel.
        Linking.openURL(url).catch(() => undefined);
      }}
      style={styles.pill}
    >
      <Image source={logo} style={styles.logo} />
    </Pressable>
  );
}

interface StopPlace {
  latitude: number;
  longitude: number;
}

export function GoogleMapsBtn({ latitude, longitude }: StopPlace) {
  return (
    <MapLinkButton
      logo={PICTURES.buttonGoogleMaps}
      label="Abrir en Google Maps"
      url={googleMapsLink(config.googleMapsHost, latitude, longitude)}
    />
  );
}

export function WazeMapsBtn({ latitude, longitude }: StopPlace) {
  return (
    <MapLinkButton
      logo={PICTURES.buttonWaze}
      label="Abrir en Waze"
      url={wazeLink(config.wazeHost, latitude, longitude)}
    />
  );
}

/**
 * The minimum of 48 points each way keeps the pill easy to hit even if the relative padding comes
 * out small.
 */
const styles = createStyles({
  pill: {
    backgroundColor: theme.colors.lightGray,
    borderRadius: '2rem',
    paddingHorizontal: '1rem',
    paddingVertical: '.3rem',
    marginRight: '.5rem',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
});
