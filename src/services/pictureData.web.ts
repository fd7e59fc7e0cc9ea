// A page cannot read files by address: the Base64 text comes from the
// capture itself (the camera and the picker are both asked to include it).
// The camera gives it as a data address ("data:image/png;base64,...").

export interface TakenPicture {
  uri: string;
  base64?: string | null;
}

export function readPictureBase64(picture: TakenPicture): Promise<string> {
  const text = picture.base64 ?? '';
  if (!text) return Promise.reject(new Error('the picture carries no Base64 text'));
  return Promise.resolve(text.replace(/^data:[^,]*;base64,/, ''));
}
