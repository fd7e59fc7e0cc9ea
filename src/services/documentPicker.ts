import { getDocumentAsync } from 'expo-document-picker';

import type { LocalFile } from './apiTypes';

/**
 * The system document picker, limited to the given MIME types. Answers the
 * picked file (address, name and, when the platform knows it, its type), or
 * null when the courier cancelled or the picker failed.
 */
export async function pickDocument(type: string): Promise<LocalFile | null> {
  try {
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return asset.mimeType
      ? { uri: asset.uri, name: asset.name, type: asset.mimeType }
      : { uri: asset.uri, name: asset.name };
  } catch {
    return null;
  }
}
