import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// What a screen reader finds on a drawn screen: every element that takes a
// press must say what it is (a role) and what it does (a name).

type Props = Record<string, unknown>;
type ReactTestInstance = NonNullable<typeof screen.root>;

const takesPresses = (props: Props) =>
  typeof props.onPress === 'function' ||
  typeof props.onClick === 'function' ||
  typeof props.onResponderRelease === 'function' ||
  // The platform switch (its host element takes `onChange`).
  (props.accessibilityRole === 'switch' && typeof props.onChange === 'function');

const hidden = (props: Props) =>
  props['aria-hidden'] === true ||
  props.accessible === false ||
  props.importantForAccessibility === 'no' ||
  props.importantForAccessibility === 'no-hide-descendants';

/** The text a screen reader reads out of an element: its label, else the texts inside it. */
export function spokenName(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label.trim()) return label.trim();
  const parts: string[] = [];
  const walk = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') {
      parts.push(child);
      return;
    }
    if (child !== node && hidden(child.props)) return;
    child.children.forEach(walk);
  };
  walk(node);
  return parts.join('').trim();
}

function hostElements(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if (typeof node.type === 'string') found.push(node);
    node.children.forEach(walk);
  };
  walk(root);
  return found;
}

/** Each pressable element on screen without a role or a name, described for the failure message. */
export function unnamedPressables(): string[] {
  return hostElements(screen.root!)
    .filter((node) => takesPresses(node.props) && !hidden(node.props))
    .flatMap((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const name = spokenName(node);
      if (role && role !== 'none' && name) return [];
      const what = node.props.testID ? `testID ${node.props.testID}` : `a ${String(node.type)}`;
      return [`${what}: role ${role ?? '(none)'}, name "${name}"`];
    });
}

/** The names of every pressable on screen, so a test can tell it found some. */
export function pressableNames(): string[] {
  return hostElements(screen.root!)
    .filter((node) => takesPresses(node.props) && !hidden(node.props))
    .map(spokenName);
}

// Large system text: Android and iOS grow every text by the font scale
// (capped by its `maxFontSizeMultiplier`). Jest does no layout, so the check
// is arithmetic: a text must still fit its own fixed line height and the
// fixed height of the small box (a button, a cell, a circle) it sits in.

/** Boxes up to this tall count as controls with a fixed size. */
const SMALL_BOX = 100;
/** A line of text takes about this much more than its font size. */
const LINE = 1.15;

const styleOf = (node: ReactTestInstance): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style ?? {}) as Record<string, unknown>;

function fixedBoxAbove(node: ReactTestInstance): { height: number; at: string } | null {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type !== 'string' || up.type === 'Text') continue;
    const { height } = styleOf(up);
    if (typeof height === 'number') {
      return height <= SMALL_BOX ? { height, at: up.props.testID ?? String(up.type) } : null;
    }
  }
  return null;
}

/** Each text on screen that would be cut at this font scale, described for the failure message. */
export function clippedAtFontScale(scale: number): string[] {
  return hostElements(screen.root!)
    .filter((node) => node.type === 'Text' && !hidden(node.props))
    .flatMap((node) => {
      const style = styleOf(node);
      const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
      const cap = node.props.maxFontSizeMultiplier;
      const grown = size * (typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale);
      const words = spokenName(node).slice(0, 30);
      if (typeof style.lineHeight === 'number' && grown > style.lineHeight)
        return [`"${words}": ${grown.toFixed(1)} points in a line of ${style.lineHeight}`];
      const box = fixedBoxAbove(node);
      if (box && grown * LINE > box.height)
        return [`"${words}": ${grown.toFixed(1)} points in a box ${box.height} tall (${box.at})`];
      return [];
    });
}
