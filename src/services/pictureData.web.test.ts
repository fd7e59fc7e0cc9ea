/*
 * Checks that the browser's picture reader returns bare Base64 text, with or without a data
 * address prefix in the capture, and rejects when there is none.
 */
import { readPictureBase64 } from './pictureData.web';

describe('readPictureBase64 in the browser', () => {
  it.each([
    ['the camera: a data address', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['the camera asked for a JPEG', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['the picker: plain Base64', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s -> the Base64 text alone', async (_case, base64, text) => {
    await expect(readPictureBase64({ uri: 'blob:x', base64 })).resolves.toBe(text);
  });

  it('a capture without Base64 fails rather than sending an empty picture', async () => {
    await expect(readPictureBase64({ uri: 'blob:x' })).rejects.toThrow();
    // An empty string is refused like a missing one.
    await expect(readPictureBase64({ uri: 'blob:x', base64: '' })).rejects.toThrow();
  });
});
