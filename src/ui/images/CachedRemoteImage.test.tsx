/*
 * Runs `CachedRemoteImage` against a fake file system and checks which address it draws, which
 * files remain and how many downloads start. Most tests arrange the cache file, call `show`, drive
 * the last download by hand with `progress`, `finish` or `fail`, then `flush` before asserting.
 * The arranging has to come first, because the control looks at its file as soon as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { mockFileSystem, type MockDownload } from '../../../test/fakes/fileSystem';

import { CachedRemoteImage, IMAGE_CACHE_FOLDER } from './CachedRemoteImage';

const URL = 'https://img.example.test/zarpavento/image/upload/v1/app/location.png';
const KEY = 'location.png';
/**
 * The file name comes from the cache key alone; the address plays no part in it.
 */
const FILE = `${IMAGE_CACHE_FOLDER}${KEY}`;
/**
 * Whole seconds, the unit in which the control compares `modificationTime` with the clock.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Lets the control's chain of awaits (file information, deletes, download, move) advance by five
 * microtask turns, inside `act` so that the state updates they cause are rendered before the
 * assertions.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function show(props: Partial<React.ComponentProps<typeof CachedRemoteImage>> = {}) {
  const utils = await render(
    <CachedRemoteImage
      testID="picture"
      source={{ uri: URL }}
      cacheKey={KEY}
      placeholderContent={<ActivityIndicator testID="placeholder" />}
      style={{ width: 200, height: 120 }}
      {...props}
    />,
  );
  await flush();
  return utils;
}

/**
 * Throws when the picture is not drawn, so each use also proves that the placeholder is gone.
 */
const shownAddress = () => screen.getByTestId('picture').props.source.uri as string;
/**
 * The control creates its download before it deletes an expired file, so a failed delete leaves
 * one that never ran; only `started` ones count.
 */
const startedDownloads = () => mockFileSystem.downloads.filter((d) => d.started);

describe('CachedRemoteImage', () => {
  it('keeps its files directly in the cache folder under the key', () => {
    expect(IMAGE_CACHE_FOLDER).toBe(mockFileSystem.CACHE);
    // The key is appended to the folder without a separator, so the slash has to be there.
    expect(IMAGE_CACHE_FOLDER.endsWith('/')).toBe(true);
  });

  it('shows a fresh cached file at once and downloads nothing', async () => {
    mockFileSystem.setFile(FILE, { size: 2048 });
    await show();
    expect(shownAddress()).toBe(FILE);
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 200, height: 120 });
    expect(startedDownloads()).toEqual([]);
  });

  // An empty file counts as neither fresh nor expired: it is downloaded again, and the old one is
  // deleted only just before the new one moves into place.
  it.each([
    ['missing', undefined],
    ['of size 0', { size: 0 }],
  ])(
    'downloads a file that is %s, with the placeholder meanwhile, then shows path + "?"',
    async (_case, file) => {
      if (file) mockFileSystem.setFile(FILE, file);
      await show({ source: { uri: URL, headers: { Authorization: 'Bearer t' } } });
      const download = mockFileSystem.lastDownload();
      // The bytes go to a temporary name beside the cache file, so an unfinished body never sits
      // under the key.
      expect(download).toMatchObject({
        url: URL,
        fileUri: `${FILE}.download`,
        started: true,
        options: { headers: { Authorization: 'Bearer t' } },
      });
      expect(screen.getByTestId('placeholder')).toBeTruthy();
      expect(screen.queryByTestId('picture')).toBeNull();

      await act(() => download.finish(200, 5000));
      await flush();
      // The "?" marks a picture downloaded during this showing; one found in the cache is drawn
      // with the plain path.
      expect(shownAddress()).toBe(`${FILE}?`);
      expect(mockFileSystem.files.get(FILE)?.size).toBe(5000);
    },
  );

  // Only status 200 is accepted. The 120 bytes that came with the answer are deleted from the
  // temporary name and never moved.
  it.each([404, 500, 304])(
    'a download answered %p leaves no file and keeps the placeholder',
    async (status) => {
      await show();
      await act(() => mockFileSystem.lastDownload().finish(status, 120));
      await flush();
      expect(mockFileSystem.files.has(FILE)).toBe(false);
      expect(screen.getByTestId('placeholder')).toBeTruthy();
    },
  );

  it('draws nothing while downloading when no placeholder is given', async () => {
    await show({ placeholderContent: undefined });
    expect(screen.toJSON()).toBeNull();
  });

  it('pauses and deletes the partial file when closed mid-download', async () => {
    const { unmount } = await show();
    const download = mockFileSystem.lastDownload();
    await act(async () => download.progress(1000, 5000));
    expect(mockFileSystem.files.get(download.fileUri)?.size).toBe(1000);

    await unmount();
    // Unmounting only clears the control's shown flag. The pause is decided in the progress
    // callback, so it takes one more progress report after the unmount to stop the download.
    await act(async () => download.progress(2000, 5000));
    await flush();
    expect(download.paused).toBe(true);
    expect([...mockFileSystem.files.keys()]).toEqual([]);
  });

  it('keeps downloading while shown: progress alone changes nothing, and nothing is under the key yet', async () => {
    await show();
    const download = mockFileSystem.lastDownload();
    await act(async () => download.progress(1000, 5000));
    await flush();
    expect(download.paused).toBe(false);
    expect(mockFileSystem.files.has(FILE)).toBe(false);
  });

  // Each case fails at a different point: a rejected download goes to the catch branch, 1000 bytes
  // do not match the announced 5000, and with no announced length the body must still be larger
  // than 0.
  it.each<[string, (download: MockDownload) => Promise<void>]>([
    [
      'the connection drops',
      async (download) => {
        download.progress(1000, 5000);
        await download.fail();
      },
    ],
    ['a 200 whose body is shorter than announced', (download) => download.finish(200, 1000, 5000)],
    ['a 200 with an empty body', (download) => download.finish(200, 0, null)],
  ])(
    'a download that breaks off (%s) leaves no file under the key; the next show downloads again',
    async (_case, breakOff) => {
      const { unmount } = await show();
      await act(() => breakOff(mockFileSystem.lastDownload()));
      await flush();
      expect([...mockFileSystem.files.keys()]).toEqual([]);
      expect(screen.getByTestId('placeholder')).toBeTruthy();
      await unmount();

      await show();
      // The broken download has left the table of running ones, so the second control starts its
      // own instead of joining it.
      expect(startedDownloads()).toHaveLength(2);
      await act(() => mockFileSystem.lastDownload().finish(200, 5000));
      await flush();
      expect(shownAddress()).toBe(`${FILE}?`);
      expect(mockFileSystem.files.get(FILE)?.size).toBe(5000);
    },
  );

  // With nothing announced there is no size to compare, so any body that is not empty passes, here
  // 300 bytes.
  it('a 200 without an announced length is taken whole', async () => {
    await show();
    await act(() => mockFileSystem.lastDownload().finish(200, 300, null));
    await flush();
    expect(shownAddress()).toBe(`${FILE}?`);
    expect(mockFileSystem.files.get(FILE)?.size).toBe(300);
  });

  it('two controls with the same key share one download and both show the picture', async () => {
    await render(
      <>
        <CachedRemoteImage testID="first" source={{ uri: URL }} cacheKey={KEY} />
        <CachedRemoteImage testID="second" source={{ uri: URL }} cacheKey={KEY} />
      </>,
    );
    await flush();
    // The second control finds the first one's download under the same path and waits for the same
    // promise.
    expect(startedDownloads()).toHaveLength(1);
    await act(() => mockFileSystem.lastDownload().finish(200, 5000));
    await flush();
    expect(screen.getByTestId('first').props.source.uri).toBe(`${FILE}?`);
    expect(screen.getByTestId('second').props.source.uri).toBe(`${FILE}?`);
  });

  it('a shared download goes on while one of its controls is still shown', async () => {
    const { rerender } = await render(
      <>
        <CachedRemoteImage testID="first" source={{ uri: URL }} cacheKey={KEY} />
        <CachedRemoteImage testID="second" source={{ uri: URL }} cacheKey={KEY} />
      </>,
    );
    await flush();
    // One of the two controls goes away. The download is paused only when none of its watchers is
    // shown, so the remaining one keeps it alive through the next progress report.
    await rerender(<CachedRemoteImage testID="second" source={{ uri: URL }} cacheKey={KEY} />);
    const download = mockFileSystem.lastDownload();
    await act(async () => download.progress(1000, 5000));
    expect(download.paused).toBe(false);
    await act(() => download.finish(200, 5000));
    await flush();
    expect(screen.getByTestId('second').props.source.uri).toBe(`${FILE}?`);
  });

  // The age in seconds is compared with `expiresIn`: 120 > 60 is expired, 30 is not, and without a
  // limit even ten years is fresh.
  it.each([
    ['older than expiresIn: deleted and downloaded again', 120, 60, true],
    ['younger than expiresIn: shown', 30, 60, false],
    ['very old without expiresIn: never downloaded again', 10 * 365 * 86400, undefined, false],
  ])('a cached file %s', async (_case, age, expiresIn, downloads) => {
    mockFileSystem.setFile(FILE, { size: 10, modificationTime: now() - age });
    await show({ source: { uri: URL, expiresIn } });
    expect(startedDownloads()).toHaveLength(downloads ? 1 : 0);
    if (downloads) {
      // The expired file goes before the download starts, so nothing is left under the key while
      // the placeholder shows.
      expect(mockFileSystem.calls.delete).toContain(FILE);
      expect(mockFileSystem.files.has(FILE)).toBe(false);
      expect(screen.getByTestId('placeholder')).toBeTruthy();
    } else {
      expect(shownAddress()).toBe(FILE);
    }
  });

  it('looks at the file once per creation, and a new source or key changes nothing', async () => {
    mockFileSystem.setFile(FILE, { size: 10 });
    const { rerender } = await show();
    await rerender(
      <CachedRemoteImage
        testID="picture"
        source={{ uri: 'https://other.test/x.png', expiresIn: 1 }}
        cacheKey="other"
      />,
    );
    await flush();
    // Source and key are fixed at creation: neither the new key nor the 1-second limit leads to a
    // second look at the file.
    expect(mockFileSystem.calls.getInfo).toEqual([FILE]);
    expect(mockFileSystem.downloads).toEqual([]);
    expect(shownAddress()).toBe(FILE);
  });

  // Failures are swallowed: the control keeps what it shows at that point.
  it.each<[string, 'cache path' | 'placeholder', boolean, () => void]>([
    ['reading the file information', 'cache path', false, () => mockFileSystem.failInfo()],
    [
      'deleting an expired file',
      'placeholder',
      false,
      () => {
        // Aged 120 seconds against the limit of 60 used below, so the control has to delete it.
        // That delete fails, and the download is never started.
        mockFileSystem.setFile(FILE, { size: 10, modificationTime: now() - 120 });
        mockFileSystem.failDelete();
      },
    ],
    ['the download itself', 'placeholder', true, () => undefined],
    ['deleting after a 404', 'placeholder', true, () => mockFileSystem.failDelete()],
  ])(
    'a failure of %s keeps the %s shown and throws nothing',
    async (step, shows, downloads, arrange) => {
      arrange();
      await show({ source: { uri: URL, expiresIn: 60 } });
      expect(startedDownloads()).toHaveLength(downloads ? 1 : 0);
      const download = () => mockFileSystem.lastDownload();
      if (step === 'the download itself') await act(() => download().fail());
      if (step === 'deleting after a 404') await act(() => download().finish(404, 10));
      await flush();
      if (shows === 'cache path') expect(shownAddress()).toBe(FILE);
      else expect(screen.getByTestId('placeholder')).toBeTruthy();
    },
  );

  it('a download that completes after the screen closed keeps its whole file for next time', async () => {
    const { unmount } = await show();
    await unmount();
    // No progress report arrives after the unmount, so nothing pauses the download: the file is
    // moved under its key, and only the state update is skipped.
    await act(() => mockFileSystem.lastDownload().finish(200, 10));
    await flush();
    expect(mockFileSystem.files.get(FILE)?.size).toBe(10);
  });
});
