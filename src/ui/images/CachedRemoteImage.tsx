import {
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  moveAsync,
  type FileSystemDownloadResult,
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

/** The body length the answer announced, when it did. */
function announcedLength(result: FileSystemDownloadResult, reported: number): number | null {
  const header = Object.entries(result.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-length',
  )?.[1];
  const length = header === undefined ? NaN : Number(header);
  if (Number.isInteger(length) && length >= 0) return length;
  return reported > 0 ? reported : null;
}

/** A 200 answer whose whole body arrived: the announced length, or at least something. */
async function isWhole(temporary: string, result: FileSystemDownloadResult, reported: number) {
  if (result.status !== 200) return false;
  const info = await getInfoAsync(temporary);
  if (!info.exists) return false;
  const expected = announcedLength(result, reported);
  return expected === null ? info.size > 0 : info.size === expected;
}

interface RunningDownload {
  /** The shown flags of the controls waiting for it. */
  watchers: Set<Flag>;
  /** True once the whole picture is in place under its key. */
  done: Promise<boolean>;
  /** Being paused because nobody shows it: a new control starts its own. */
  stopping: () => boolean;
}

// One download per cache file: controls with the same key share it.
const running = new Map<string, RunningDownload>();

/**
 * Downloads to a temporary name beside the cache file and moves the file
 * into place only when the whole picture arrived, so a download that breaks
 * off leaves nothing that a later show would take for the picture. It is
 * paused (and its partial file deleted) once none of its controls is shown.
 */
function downloadPicture({ source, path }: CachedPicture, shown: Flag, expired: boolean) {
  const joined = running.get(path);
  if (joined && !joined.stopping()) {
    joined.watchers.add(shown);
    return joined.done;
  }
  const watchers = new Set<Flag>([shown]);
  const temporary = `${path}.download`;
  let reported = -1;
  let stopping = false;
  const download = createDownloadResumable(
    source.uri,
    temporary,
    source.headers ? { headers: source.headers } : {},
    ({ totalBytesExpectedToWrite }) => {
      reported = totalBytesExpectedToWrite;
      // Every screen that showed it went away mid-download: stop.
      if (stopping || [...watchers].some((flag) => flag.current)) return;
      stopping = true;
      download
        .pauseAsync()
        .then(() => removeFile(temporary))
        .catch(() => undefined);
    },
  );
  const entry: RunningDownload = {
    watchers,
    done: Promise.resolve(false),
    stopping: () => stopping,
  };
  running.set(path, entry);
  entry.done = (async () => {
    try {
      if (expired) await removeFile(path);
      // A leftover of a download the app did not live to finish.
      await removeFile(temporary).catch(() => undefined);
      const result = await download.downloadAsync();
      if (!result || !(await isWhole(temporary, result, reported))) {
        await removeFile(temporary).catch(() => undefined);
        return false;
      }
      await removeFile(path);
      await moveAsync({ from: temporary, to: path });
      return true;
    } catch {
      await removeFile(temporary).catch(() => undefined);
      return false;
    } finally {
      if (running.get(path) === entry) running.delete(path);
    }
  })();
  return entry.done;
}

async function showCachedPicture(
  picture: CachedPicture,
  shown: Flag,
  setUri: (uri: string | null) => void,
): Promise<void> {
  try {
    const info = await getInfoAsync(picture.path);
    const { fresh, expired } = isFresh(info, picture.source.expiresIn);
    if (fresh || !shown.current) return;
    setUri(null);
    const inPlace = await downloadPicture(picture, shown, expired);
    if (inPlace && shown.current) setUri(`${picture.path}?`);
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
