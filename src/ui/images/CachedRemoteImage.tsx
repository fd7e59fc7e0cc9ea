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

interface CachedImageJob {
  source: CachedImageSource;
  path: string;
  shown: boolean;
  checked: boolean;
  stopping: boolean;
  download: DownloadResumable;
}

/**
 * Keeps the picture of `source` in the cache file named by `cacheKey` and
 * yields the address to draw (null while the placeholder shows). Source and
 * key are taken once, when the control is created.
 */
function useCachedImage(source: CachedImageSource, cacheKey: string): string | null {
  const jobRef = useRef<CachedImageJob | null>(null);
  if (jobRef.current === null) {
    const path = IMAGE_CACHE_FOLDER + cacheKey;
    const job: CachedImageJob = {
      source,
      path,
      shown: true,
      checked: false,
      stopping: false,
      download: undefined as unknown as DownloadResumable,
    };
    job.download = createDownloadResumable(
      source.uri,
      path,
      source.headers ? { headers: source.headers } : {},
      () => {
        // The screen went away mid-download: stop, and leave no partial file.
        if (job.shown || job.stopping) return;
        job.stopping = true;
        job.download
          .pauseAsync()
          .then(() => removeFile(path))
          .catch(() => undefined);
      },
    );
    jobRef.current = job;
  }
  const job = jobRef.current;
  const [uri, setUri] = useState<string | null>(job.path);

  useEffect(() => {
    job.shown = true;
    if (!job.checked) {
      job.checked = true;
      void refresh(job, setUri);
    }
    return () => {
      job.shown = false;
    };
  }, [job]);

  return uri;
}

async function refresh(job: CachedImageJob, setUri: (uri: string | null) => void): Promise<void> {
  try {
    const info = await getInfoAsync(job.path);
    const { fresh, expired } = isFresh(info, job.source.expiresIn);
    if (fresh || !job.shown) return;
    setUri(null);
    if (expired) await removeFile(job.path);
    const result = await job.download.downloadAsync();
    if (!result) return; // paused because the control went away
    if (result.status === 200) {
      if (job.shown) setUri(`${job.path}?`);
    } else {
      await removeFile(job.path);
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
