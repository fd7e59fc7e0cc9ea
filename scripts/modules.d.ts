/**
 * Declares by hand the svg2ttf and opentype.js types the scripts compile against; nothing here
 * exists at run time or is checked against the packages.
 */
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string;
    description?: string;
    ts?: number;
    url?: string;
    version?: string;
  }
  export default function svg2ttf(
    svgFont: string,
    options?: Svg2TtfOptions,
  ): { buffer: Uint8Array };
}

declare module 'opentype.js' {
  interface PathCommand {
    type: string;
    /**
     * Which coordinates are set depends on the type: Z has none, Q adds x1/y1, C also x2/y2.
     */
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  interface Path {
    commands: PathCommand[];
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  interface Glyph {
    index: number;
    path: Path;
  }
  interface Font {
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    charToGlyph(char: string): Glyph;
    getEnglishName(name: string): string | undefined;
  }
  // A Node Buffer may view only part of its ArrayBuffer, so slice by byteOffset first.
  export function parse(buffer: ArrayBuffer | SharedArrayBuffer): Font;
}
