// On the phone a registered font is in memory once its load has finished:
// nothing more to wait for.
export function fontFilesLoaded(_families: readonly string[]): boolean {
  return true;
}

export function whenFontFilesLoaded(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}
