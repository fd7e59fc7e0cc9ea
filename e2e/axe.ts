// The accessibility check of every screen a journey visits: axe-core runs in
// the page, and a violation of impact "serious" or "critical" fails the
// journey, unless it is one of the known exceptions below.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Colour pairs of the app's own look that fall below the contrast ratio
 * axe asks for (4.5 for text under 18.66 px bold / 24 px regular, else 3).
 * The look is kept as designed; each pair is listed once with the ratio
 * axe measured, text colour first. A pair not listed fails the journey, and
 * so does a listed pair whose measured ratio changed (the look moved).
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    fg: '#00db90',
    bg: '#ffffff',
    ratio: 1.82,
    where:
      'primary green text on white: the first heading line of the welcome and start screens, the pay of an offer',
  },
  {
    fg: '#ffffff',
    bg: '#00db90',
    ratio: 1.82,
    where: 'white label ("color-basic-100") of the main button in its default green',
  },
  {
    fg: '#ffffff',
    bg: '#0cbce8',
    ratio: 2.24,
    where: 'white label of the blue main button ("INICIAR SESIÓN", "SMS", "WHATSAPP", "CAMARA")',
  },
  {
    fg: '#3f9ae0',
    bg: '#ffffff',
    ratio: 3.03,
    where:
      'secondary blue text on white: the second heading line of the welcome screens, the cash notice of an offer',
  },
  {
    fg: '#007fd0',
    bg: '#ffffff',
    ratio: 4.24,
    where: 'the cash lines of the current stop ("Pagar …MXN", "Cobrar al cliente …MXN")',
  },
  {
    fg: '#999999',
    bg: '#f3f3f3',
    ratio: 2.56,
    where: '"Seleccionar" in grey in a chooser that shows no choice yet',
  },
];

export interface ContrastException {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const sameRatio = (a: number, b: number) => Math.abs(a - b) < 0.015;

/** Whether a failing node is a known exception (a listed colour pair at its listed ratio). */
export function isKnownException(ruleId: string, node: AxeNode): boolean {
  if (ruleId !== 'color-contrast') return false;
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data?.fgColor || !data.bgColor || data.contrastRatio === undefined) return false;
  return KNOWN_CONTRAST_EXCEPTIONS.some(
    (pair) =>
      pair.fg === data.fgColor!.toLowerCase() &&
      pair.bg === data.bgColor!.toLowerCase() &&
      sameRatio(pair.ratio, data.contrastRatio!),
  );
}

/** The serious and critical violations of the page as it shows now, known exceptions left out. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate('typeof window.axe !== "undefined"');
  // Evaluated through the browser's debugging protocol rather than added as an
  // inline script, which the page's content security policy refuses.
  if (!loaded) await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  const violations = (await page.evaluate(`window.axe
    .run(document, { resultTypes: ['violations'] })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html,
        any: n.any.map((c) => ({ data: c.data })),
      })),
    })))`)) as AxeViolation[];
  return violations
    .filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact))
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !isKnownException(v.id, node)) }))
    .filter((v) => v.nodes.length > 0);
}

function describe(violation: AxeViolation): string {
  const nodes = violation.nodes.slice(0, 5).map((node) => {
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    const colours = data
      ? ` (${data.fgColor} on ${data.bgColor}, ratio ${data.contrastRatio})`
      : '';
    return `    ${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
  });
  const more = violation.nodes.length > 5 ? [`    … ${violation.nodes.length - 5} more`] : [];
  return [`  ${violation.impact} ${violation.id}: ${violation.help}`, ...nodes, ...more].join('\n');
}

/**
 * Icon-only controls (named by a label, no visible text of their own) that
 * take touches over less than 48 x 48 CSS pixels. The page dots are the one
 * known exception: 48 tall, but the look sets them 18 apart. Switches are
 * the platform's own control (on Android 48 tall to touch) and not counted.
 */
export async function smallIconTargets(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const found = [];
    const controls = document.querySelectorAll('[role=button],[role=link],[role=tab],button,a');
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const label = el.getAttribute('aria-label');
      if (!label) continue;
      const copy = el.cloneNode(true);
      copy.querySelectorAll('[aria-hidden=true]').forEach((hidden) => hidden.remove());
      if ((copy.textContent || '').trim().length > 1) continue;
      // The page dots: 48 tall, as wide as the look spaces them.
      if (el.getAttribute('role') === 'tab' && box.height >= 47.5) continue;
      if (box.width < 47.5 || box.height < 47.5)
        found.push(label + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
    }
    return found;
  })()`)) as string[];
}

/** The app's own screens; the simulator's operator console is a tool of ours. */
const isAppScreen = (page: Page) => !new URL(page.url()).pathname.startsWith('/operator');

/**
 * Fails with every serious or critical violation of the screen, and every
 * icon button under 48 x 48, named by `screen`.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!isAppScreen(page)) return;
  const violations = await axeViolations(page);
  const small = await smallIconTargets(page);
  if (small.length > 0)
    violations.push({
      id: 'icon-target-size',
      impact: 'serious',
      help: 'Icon buttons must take touches over at least 48 x 48',
      nodes: small.map((name) => ({ target: [name], html: '', any: [] })),
    });
  if (violations.length === 0) return;
  throw new Error(
    `accessibility violations on "${screen}":\n${violations.map(describe).join('\n')}`,
  );
}
