// Regenerates assets/fonts/icons.ttf from assets/icons/*.svg.
// Run: npx tsx scripts/build-icon-font.ts
import { writeFileSync } from 'node:fs';

import { buildIconFont, ICON_FONT_FILE, readIconGlyphs } from './iconFont';

const font = buildIconFont();
writeFileSync(ICON_FONT_FILE, font);
console.log(`${ICON_FONT_FILE}: ${readIconGlyphs().length} glyphs, ${font.length} bytes`);
