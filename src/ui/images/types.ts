import type React from 'react';
import type { ImageProps } from 'react-native';

export interface CachedImageSource {
  uri: string;
  /** Sent with the download. */
  headers?: Record<string, string>;
  /** Lifetime of the cached file in seconds; without it the file never expires. */
  expiresIn?: number;
}

export interface CachedRemoteImageProps extends Omit<ImageProps, 'source'> {
  source: CachedImageSource;
  /** The cache file's name: two controls with one key share one file. */
  cacheKey: string;
  /** Shown while there is no file to show (screens pass a small spinner). */
  placeholderContent?: React.ReactNode;
}
