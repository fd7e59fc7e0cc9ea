/**
 * @jest-environment node
 */
// The lint rule that keeps colours in the theme: a hex colour written in an
// app module fails, the theme, the platform colours and tests may hold them.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as an object: loading the file itself takes a
// dynamic import, which Jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['baseConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: config });

async function hexErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A snippet that does not parse would count no colour errors: rule that out.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('hex colour literals', () => {
  it.each([
    ['a string in a screen', 'src/screens/home/Panel.tsx', "export const c = '#ff0000';\n", 1],
    ['a short form in a control', 'src/ui/Thing.tsx', "export const c = '#fff';\n", 1],
    ['a template literal', 'src/app/Thing.ts', 'export const c = `#00DB90`;\n', 1],
    ['a JSX attribute', 'src/app/Thing.tsx', 'export const e = <a color="#000" />;\n', 1],
    [
      'a text that only holds a number sign',
      'src/app/Thing.ts',
      "export const t = 'Pedido #12345';\n",
      0,
    ],
    ['the theme', 'src/ui/theme.ts', "export const c = '#fff';\n", 0],
    ['the palette', 'src/ui/palette.ts', "export const c = '#fff';\n", 0],
    ['the platform colours', 'src/services/platformColours.ts', "export const c = '#fff';\n", 0],
    // An existing test file: type-aware rules run on tests, and they need the file in the project.
    ['a test', 'src/ui/controls.test.tsx', "export const c = '#fff';\n", 0],
  ])('%s (%s)', async (_case, file, code, expected) => {
    expect(await hexErrors(file, code)).toBe(expected);
  });
});
