/*
 * Draws a round frame in one of three sizes and, when there is an image identifier, the picture
 * from the image service inside it. Frame and picture share one computed circle style, so they
 * stay the same size.
 */
import React from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../../services/config';
import { getUrl } from '../../../ui/images/getUrl';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/**
 * Side lengths; the corner radius is half of them, so "m" is 120 wide with a radius of 60.
 */
const SIZES = { s: 75, m: 120, l: 160 } as const;

export interface ProfileAvatarProps {
  imageId?: string | null;
  size?: keyof typeof SIZES;
  style?: StyleProp<ViewStyle>;
}

/** The courier's picture in a circle; without an identifier, an empty circle. */
export function ProfileAvatar({ imageId, size = 's', style }: ProfileAvatarProps) {
  // The fallback covers a size outside the table arriving at run time, which would otherwise make
  // the side undefined and the radius NaN.
  const side = SIZES[size] ?? SIZES.s;
  const circle = { width: side, height: side, borderRadius: side / 2 };
  // The picture is requested at 150 by 150 whatever the size shown, so "l" stretches it slightly
  // to 160. A null or empty identifier leaves the blank frame.
  return (
    <View style={[styles.frame, circle, style]} testID="profile-avatar">
      {imageId ? (
        <Image
          accessibilityIgnoresInvertColors
          testID="profile-avatar-image"
          source={{ uri: getUrl(config.imageServiceUrl, imageId, 150, 150) }}
          resizeMode="contain"
          style={circle}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles({
  frame: { overflow: 'hidden', backgroundColor: theme.colors.avatarBlank },
});
