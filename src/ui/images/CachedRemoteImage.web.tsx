import React, { useState } from 'react';
import { Image } from 'react-native';

import { IMAGE_CACHE_FOLDER } from './imageCacheFolder';
import type { CachedImageSource, CachedRemoteImageProps } from './types';

export { IMAGE_CACHE_FOLDER };
export type { CachedImageSource, CachedRemoteImageProps };

/**
 * The browser twin: same inputs, but the picture is loaded from its address
 * and the browser's own HTTP cache keeps it. Source and key are fixed at
 * creation, as on the phone.
 */
export function CachedRemoteImage({
  source,
  cacheKey,
  placeholderContent: _placeholderContent,
  ...imageProps
}: CachedRemoteImageProps) {
  const [created] = useState(() => ({ source, cacheKey }));
  const { expiresIn: _expiresIn, ...imageSource } = created.source;
  return <Image {...imageProps} source={imageSource} />;
}
