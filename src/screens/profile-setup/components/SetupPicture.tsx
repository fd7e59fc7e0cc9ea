/*
 * Draws one setup illustration through the cached image component, handing over the picture's own
 * cache key together with its address. A small spinner is the placeholder content, and
 * `accessible={false}` keeps the image from being an accessibility element itself.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { CachedRemoteImage } from '../../../ui/images/CachedRemoteImage';
import { createStyles } from '../../../ui/styles';
import type { SetupPicture as Picture } from '../setupPictures';

/** An illustration of the image service, fitted whole into an 18rem square. */
export function SetupPicture({ picture, testID }: { picture: Picture; testID?: string }) {
  return (
    <CachedRemoteImage
      source={{ uri: picture.uri }}
      cacheKey={picture.cacheKey}
      resizeMode="contain"
      style={styles.picture}
      placeholderContent={<ActivityIndicator size="small" />}
      testID={testID}
      accessible={false}
    />
  );
}

const styles = createStyles({
  picture: { width: '18rem', height: '18rem' },
});
