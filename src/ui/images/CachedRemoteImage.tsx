import {
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  type DownloadResumable,
} from 'expo-file-system/legacy';
import React, { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { IMAGE_CACHE_FOLDER } from './imageCacheFolder';
import type { CachedImageSource, CachedRemoteImageProps } from './types';

export { IMAGE_CACHE_FOLDER };
export type { CachedImageSource, CachedRemoteImageProps };

function isFresh(
  info: { exists: boolean; size?: number; modificationTime?: number },
  expiresIn: number | undefined,
): { fresh: boolean; expired: boolean } {
  if (!info.exists) return { fresh: false, expired: false };
  const expired =
    expiresIn !== undefined && Date.now() / 1000 - (info.modificationTime ?? 0) > expiresIn;
  return { fresh: !expired && (info.size ?? 0) !== 0, expired };
}

async function removeFile(path: string): Promise<void> {
  await deleteAsync(path, { idempotent: true });
}

interface CachedPicture {
  source: CachedImageSource;
  path: string;
}

type Flag = { current: boolean };

/**
 * Keeps the picture of `source` in the cache file named by `cacheKey` and
 * yields the address to draw (null while the placeholder shows). Source and
 * key are taken once, when the control is created; the file is looked at
 * once per creation.
 */
function useCachedImage(source: CachedImageSource, cacheKey: string): string | null {
  const [picture] = useState<CachedPicture>(() => ({
    source,
    path: IMAGE_CACHE_FOLDER + cacheKey,
  }));
  const [uri, setUri] = useState<string | null>(picture.path);
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void showCachedPicture(picture, shown, setUri);
    }
    return () => {
      shown.current = false;
    };
  }, [picture]);

  return uri;
}

function prepareDownload({ source, path }: CachedPicture, shown: Flag): DownloadResumable {
  let stopping = false;
  const download = createDownloadResumable(
    source.uri,
    path,
    source.headers ? { headers: source.headers } : {},
    () => {
      // The screen went away mid-download: stop, and leave no partial file.
      if (shown.current || stopping) return;
      stopping = true;
      download
        .pauseAsync()
        .then(() => removeFile(path))
        .catch(() => undefined);
    },
  );
  return download;
}

async function showCachedPicture(
  picture: CachedPicture,
  shown: Flag,
  setUri: (uri: string | null) => void,
): Promise<void> {
  try {
    const download = prepareDownload(picture, shown);
    const info = await getInfoAsync(picture.path);
    const { fresh, expired } = isFresh(info, picture.source.expiresIn);
    if (fresh || !shown.current) return;
    setUri(null);
    if (expired) await removeFile(picture.path);
    const result = await download.downloadAsync();
    if (!result) return; // paused because the control went away
    if (result.status === 200) {
      if (shown.current) setUri(`${picture.path}?`);
    } else {
      await removeFile(picture.path);
    }
  } catch {
    // Keep whatever shows now: a missing picture is not worth an error.
  }
}

/** A remote picture kept in the app's cache folder under a key of the screen's choosing. */
export function CachedRemoteImage({
  source,
  cacheKey,
  placeholderContent,
  ...imageProps
}: CachedRemoteImageProps) {
  const [created] = useState(() => ({ source, cacheKey }));
  const uri = useCachedImage(created.source, created.cacheKey);
  if (uri === null) return <>{placeholderContent ?? null}</>;
  return <Image {...imageProps} source={{ ...created.source, uri }} />;
}
