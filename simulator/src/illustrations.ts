// The fixed illustrations the app asks the image service for. Each is our
// own placeholder, drawn here as SVG: a coloured background, a few simple
// shapes and the picture's name.

type Motif =
  | 'people'
  | 'boxes'
  | 'pin'
  | 'bell'
  | 'camera'
  | 'document'
  | 'warning'
  | 'support'
  | 'phone'
  | 'wallet'
  | 'route'
  | 'check';

/**
 * One entry of the table: illustrationSvg reads these fields and nothing else, so an entry fully
 * decides its picture, and the same entry gives the same SVG text.
 */
interface Illustration {
  /**
   * Drawn as a single line that neither wraps nor shrinks, so it has to stay short; it is escaped
   * on the way in, so accents and & are fine.
   */
  title: string;
  motif: Motif;
  /**
   * Gradient stops, top left corner first, bottom right second. They go into the markup unescaped,
   * so they must be plain colour values.
   */
  colors: [string, string];
  /**
   * Width and height default to 600 separately, so an entry giving only one of them still gets 600
   * for the other.
   */
  width?: number;
  height?: number;
}

/** Keyed by the path after the version segment. */
export const ILLUSTRATIONS: Record<string, Illustration> = {
  'app/onboarding01_yljg4x.png': {
    title: 'Reparte con tu vehículo',
    motif: 'people',
    colors: ['#007FD0', '#00DB90'],
  },
  'app/onboarding02_exo1oz.png': {
    title: 'Empieza a ganar',
    motif: 'wallet',
    colors: ['#00A86B', '#7EE8C2'],
  },
  'app/soporte_t4ejaa.png': { title: 'Soporte', motif: 'support', colors: ['#3F9AE0', '#9BD0F5'] },
  'app/ubicacion_zilynd.png': { title: 'Ubicación', motif: 'pin', colors: ['#0CBCE8', '#B5EEFA'] },
  'app/simbolo-de-advertencia_yoxuey.png': {
    title: 'Advertencia',
    motif: 'warning',
    colors: ['#F2A516', '#FFE08A'],
  },
  'app/camara_alcwrl.png': { title: 'Cámara', motif: 'camera', colors: ['#5B5BD6', '#B9B9F5'] },
  'app/agregar-documentos_fcqx8f.png': {
    title: 'Documentos',
    motif: 'document',
    colors: ['#007FD0', '#A6D8F7'],
  },
  'app/location_aqzb6z.png': {
    title: 'Tu ubicación',
    motif: 'pin',
    colors: ['#00DB90', '#C4F7E3'],
  },
  'app/notification_ua7lyn.png': {
    title: 'Notificaciones',
    motif: 'bell',
    colors: ['#E0567A', '#F9C3D1'],
  },
  'app/tutorial/repartidor-revisando-cajas_dkzg87.png': {
    title: 'Bienvenido',
    motif: 'boxes',
    colors: ['#C77D2E', '#F6D7A7'],
  },
  'app/tutorial/TUTORIAL_Mesa_de_trabajo_1_op8bwr.png': {
    title: 'Tutorial 1',
    motif: 'phone',
    colors: ['#007FD0', '#00DB90'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-02_jdaw9p.png': {
    title: 'Tutorial 2',
    motif: 'phone',
    colors: ['#0069B0', '#4FD1A5'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-03_jdx6n0.png': {
    title: 'Tutorial 3',
    motif: 'check',
    colors: ['#005C99', '#37C995'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-04_rijujr.png': {
    title: 'Tutorial 4',
    motif: 'wallet',
    colors: ['#2B6CB0', '#68D391'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-05_rgornv.png': {
    title: 'Tutorial 5',
    motif: 'boxes',
    colors: ['#2C5282', '#48BB78'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-06_d99rwe.png': {
    title: 'Navegación',
    motif: 'route',
    colors: ['#1A365D', '#38B2AC'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-07_om2ozl.png': {
    title: 'Soporte',
    motif: 'support',
    colors: ['#2A4365', '#4299E1'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-08_enzbky.png': {
    title: 'Resumen',
    motif: 'check',
    colors: ['#22543D', '#68D391'],
    width: 600,
    height: 900,
  },
  'app/tutorial/TUTORIAL-09_gd3ndf.png': {
    title: 'Billetera',
    motif: 'wallet',
    colors: ['#744210', '#F6E05E'],
    width: 600,
    height: 400,
  },
};

/**
 * Replaces in one pass, so the & of an entity just written is not escaped again: "A & <B" becomes
 * "A &amp; &lt;B". The character class and the lookup table must list the same characters: one
 * found only in the class would print as "undefined", and the `!` hides that from the type
 * checker.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/**
 * Returns bare shapes for illustrationSvg to place inside its <svg>. The drawing is centred on
 * (cx, cy) and every length is a fraction of s, so it scales as a whole. Later shapes paint over
 * earlier ones, which is why the translucent black details (eight-digit hex, the last two digits
 * being opacity) come after the white. There is no default case: under strict null checks a new
 * Motif without a case fails to compile.
 */
function motif(kind: Motif, cx: number, cy: number, s: number): string {
  const w = '#FFFFFF';
  switch (kind) {
    // The two lower circles are outlines only, so the background shows through them; they reach
    // about 0.64 s from the centre, further out than the other motifs.
    case 'people':
      return `<circle cx="${cx}" cy="${cy - s * 0.35}" r="${s * 0.18}" fill="${w}"/>
        <rect x="${cx - s * 0.3}" y="${cy - s * 0.12}" width="${s * 0.6}" height="${s * 0.5}" rx="${s * 0.2}" fill="${w}"/>
        <circle cx="${cx - s * 0.45}" cy="${cy + s * 0.45}" r="${s * 0.16}" fill="none" stroke="${w}" stroke-width="${s * 0.05}"/>
        <circle cx="${cx + s * 0.45}" cy="${cy + s * 0.45}" r="${s * 0.16}" fill="none" stroke="${w}" stroke-width="${s * 0.05}"/>`;
    case 'boxes':
      return `<rect x="${cx - s * 0.5}" y="${cy}" width="${s * 0.45}" height="${s * 0.4}" fill="${w}" opacity="0.9"/>
        <rect x="${cx + s * 0.05}" y="${cy}" width="${s * 0.45}" height="${s * 0.4}" fill="${w}" opacity="0.75"/>
        <rect x="${cx - s * 0.22}" y="${cy - s * 0.42}" width="${s * 0.45}" height="${s * 0.4}" fill="${w}" opacity="0.85"/>`;
    // Two mirrored curves from the tip at 0.55 s below the centre to the top and back; changing a
    // control point on one side needs the same change on the other.
    case 'pin':
      return `<path d="M ${cx} ${cy + s * 0.55} C ${cx - s * 0.5} ${cy} ${cx - s * 0.4} ${cy - s * 0.55} ${cx} ${cy - s * 0.55} C ${cx + s * 0.4} ${cy - s * 0.55} ${cx + s * 0.5} ${cy} ${cx} ${cy + s * 0.55} Z" fill="${w}"/>
        <circle cx="${cx}" cy="${cy - s * 0.18}" r="${s * 0.15}" fill="#00000033"/>`;
    // The curve's control point lies at 0.6 s above the centre, but a quadratic curve passes only
    // halfway to it, so the dome peaks at 0.4 s.
    case 'bell':
      return `<path d="M ${cx - s * 0.4} ${cy + s * 0.3} L ${cx - s * 0.3} ${cy - s * 0.2} Q ${cx} ${cy - s * 0.6} ${cx + s * 0.3} ${cy - s * 0.2} L ${cx + s * 0.4} ${cy + s * 0.3} Z" fill="${w}"/>
        <circle cx="${cx}" cy="${cy + s * 0.42}" r="${s * 0.1}" fill="${w}"/>`;
    // The small top block overlaps the body by 0.04 s, so no gap shows between them.
    case 'camera':
      return `<rect x="${cx - s * 0.5}" y="${cy - s * 0.3}" width="${s}" height="${s * 0.65}" rx="${s * 0.1}" fill="${w}"/>
        <rect x="${cx - s * 0.18}" y="${cy - s * 0.42}" width="${s * 0.36}" height="${s * 0.16}" rx="${s * 0.04}" fill="${w}"/>
        <circle cx="${cx}" cy="${cy + s * 0.03}" r="${s * 0.2}" fill="#00000040"/>`;
    case 'document':
      return `<rect x="${cx - s * 0.35}" y="${cy - s * 0.5}" width="${s * 0.7}" height="${s}" rx="${s * 0.06}" fill="${w}"/>
        ${[0, 1, 2, 3].map((i) => `<rect x="${cx - s * 0.25}" y="${cy - s * 0.32 + i * s * 0.18}" width="${s * (i === 3 ? 0.3 : 0.5)}" height="${s * 0.06}" fill="#00000030"/>`).join('')}`;
    case 'warning':
      return `<path d="M ${cx} ${cy - s * 0.5} L ${cx + s * 0.55} ${cy + s * 0.45} L ${cx - s * 0.55} ${cy + s * 0.45} Z" fill="${w}"/>
        <rect x="${cx - s * 0.04}" y="${cy - s * 0.2}" width="${s * 0.08}" height="${s * 0.36}" fill="#00000060"/>
        <circle cx="${cx}" cy="${cy + s * 0.3}" r="${s * 0.05}" fill="#00000060"/>`;
    // The arc's radius is half the distance between its ends, which makes it a half circle; the
    // sweep flag 1 takes it over the top. Each end lands on the middle of an ear piece.
    case 'support':
      return `<path d="M ${cx - s * 0.4} ${cy} A ${s * 0.4} ${s * 0.4} 0 0 1 ${cx + s * 0.4} ${cy}" fill="none" stroke="${w}" stroke-width="${s * 0.08}"/>
        <rect x="${cx - s * 0.5}" y="${cy - s * 0.05}" width="${s * 0.2}" height="${s * 0.35}" rx="${s * 0.06}" fill="${w}"/>
        <rect x="${cx + s * 0.3}" y="${cy - s * 0.05}" width="${s * 0.2}" height="${s * 0.35}" rx="${s * 0.06}" fill="${w}"/>`;
    case 'phone':
      return `<rect x="${cx - s * 0.28}" y="${cy - s * 0.5}" width="${s * 0.56}" height="${s}" rx="${s * 0.08}" fill="${w}"/>
        <rect x="${cx - s * 0.22}" y="${cy - s * 0.4}" width="${s * 0.44}" height="${s * 0.7}" fill="#00000025"/>`;
    case 'wallet':
      return `<rect x="${cx - s * 0.5}" y="${cy - s * 0.3}" width="${s}" height="${s * 0.65}" rx="${s * 0.1}" fill="${w}"/>
        <rect x="${cx + s * 0.15}" y="${cy - s * 0.05}" width="${s * 0.35}" height="${s * 0.18}" rx="${s * 0.05}" fill="#00000030"/>`;
    // The end circles sit exactly on the curve's endpoints and cover the dashes there, so they
    // must move together with the path.
    case 'route':
      return `<path d="M ${cx - s * 0.45} ${cy + s * 0.4} C ${cx - s * 0.1} ${cy + s * 0.1} ${cx + s * 0.1} ${cy + s * 0.2} ${cx + s * 0.4} ${cy - s * 0.4}" fill="none" stroke="${w}" stroke-width="${s * 0.07}" stroke-dasharray="${s * 0.1} ${s * 0.06}"/>
        <circle cx="${cx - s * 0.45}" cy="${cy + s * 0.4}" r="${s * 0.09}" fill="${w}"/>
        <circle cx="${cx + s * 0.4}" cy="${cy - s * 0.4}" r="${s * 0.12}" fill="${w}"/>`;
    case 'check':
      return `<circle cx="${cx}" cy="${cy}" r="${s * 0.5}" fill="${w}"/>
        <path d="M ${cx - s * 0.25} ${cy} L ${cx - s * 0.05} ${cy + s * 0.2} L ${cx + s * 0.28} ${cy - s * 0.2}" fill="none" stroke="#00000055" stroke-width="${s * 0.08}"/>`;
  }
}

/**
 * Lays out the whole picture from its width and height. At 600 x 600 the motif is 300 in size,
 * centred at (300, 264), and the title has font size 42 with its baseline at 528; at 600 x 400
 * these become 200, (300, 176), 28 and 352.
 */
export function illustrationSvg(item: Illustration): string {
  const width = item.width ?? 600;
  const height = item.height ?? 600;
  // Sized by the shorter side, so a 600 x 900 picture gets the same 300 motif as a square one and
  // it does not spill over the sides.
  const size = Math.min(width, height) * 0.5;
  const [from, to] = item.colors;
  // Painting order is document order: background, two faint circles, motif, title. The xmlns is
  // needed for the text to load as an image on its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.08}" fill="url(#bg)"/>
  <circle cx="${width * 0.82}" cy="${height * 0.18}" r="${size * 0.22}" fill="#FFFFFF" opacity="0.18"/>
  <circle cx="${width * 0.15}" cy="${height * 0.8}" r="${size * 0.3}" fill="#FFFFFF" opacity="0.12"/>
  ${motif(item.motif, width / 2, height * 0.44, size)}
  <text x="${width / 2}" y="${height * 0.88}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(Math.min(width, height) * 0.07)}" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escapeXml(item.title)}</text>
</svg>`;
}

/**
 * The illustration at a path, by own property only: a path named like an
 * object member ("constructor", "__proto__", "toString") is no illustration.
 */
export function illustrationAt(path: string): Illustration | undefined {
  // The path must match a key exactly, "app/" and extension included, with no leading slash. The
  // entry is the table's own object, not a copy, so a caller that changed it would change later
  // pictures too.
  return Object.hasOwn(ILLUSTRATIONS, path) ? ILLUSTRATIONS[path] : undefined;
}
