// The <head> lines that make the first screen's faces arrive early in the
// built web app (preloads and their @font-face rules). Empty for now.
export function fontHead(_webDir: string): string {
  return '';
}
