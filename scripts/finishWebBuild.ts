// Runs after `expo export --platform web`: finishes dist/web/index.html.
// Run: npx tsx scripts/finishWebBuild.ts [web dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fontHead } from './webFonts';

export function finishWebBuild(webDir: string): void {
  const file = join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const head = fontHead(webDir);
  if (head) writeFileSync(file, html.replace('</head>', `${head}</head>`));
}

if (require.main === module) {
  finishWebBuild(resolve(process.argv[2] ?? join(__dirname, '..', 'dist', 'web')));
}
