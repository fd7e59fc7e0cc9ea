// In a browser a family counts as registered once its `@font-face` rule
// exists, before its file has arrived; a text drawn then shows in a fallback
// face. The font gate waits for the files themselves (`document.fonts`).

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function hasLoadedFace(family: string): boolean {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (unquoted(face.family) === family && face.status === 'loaded') loaded = true;
  });
  return loaded;
}

export function fontFilesLoaded(families: readonly string[]): boolean {
  return families.every(hasLoadedFace);
}

/** Fetches each family's file; fails when one of them has no face that loaded. */
export async function whenFontFilesLoaded(families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
  const missing = families.filter((family) => !hasLoadedFace(family));
  if (missing.length) throw new Error(`font files not loaded: ${missing.join(', ')}`);
}
