import { cacheDirectory } from 'expo-file-system/legacy';

/** The app's cache directory, ending with a separator; a cached picture is this plus its key. */
export const IMAGE_CACHE_FOLDER: string = cacheDirectory ?? '';
