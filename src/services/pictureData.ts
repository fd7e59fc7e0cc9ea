import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

/** A picture as the camera or the image picker hands it over. */
export interface TakenPicture {
  /** The local file address. */
  uri: string;
  /** The Base64 text, when the capture was asked to include it. */
  base64?: string | null;
}

/** The picture's file read as Base64 text. */
export function readPictureBase64(picture: TakenPicture): Promise<string> {
  return readAsStringAsync(picture.uri, { encoding: EncodingType.Base64 });
}
