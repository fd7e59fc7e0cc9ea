import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { getRem } from './rem';

/** A size written as a multiple of the app's unit, e.g. "1rem", ".5rem", "1.25rem". */
export type RemSize = `${number}rem`;

type WithRem<T> = { [K in keyof T]: number extends T[K] ? T[K] | RemSize : T[K] };

/** A style whose number values may also be written in rem. */
export type RemStyle = WithRem<ViewStyle> | WithRem<TextStyle> | WithRem<ImageStyle>;
export type RemTextStyle = WithRem<TextStyle>;
export type RemViewStyle = WithRem<ViewStyle>;

const REM_PATTERN = /^(-?(?:\d+\.?\d*|\.\d+))rem$/;

/**
 * Turns a value written in rem into points; numbers, percentages and every
 * other value pass unchanged. Rounded to thousandths so 1.8rem at 18 is 32.4.
 */
export function remToPoints<T>(value: T): T | number {
  if (typeof value !== 'string') return value;
  const match = REM_PATTERN.exec(value.trim());
  if (!match) return value;
  return Math.round(parseFloat(match[1]) * getRem() * 1000) / 1000;
}

type Points<V> = V extends RemSize ? number : V;
type Resolved<T> = { [K in keyof T]: Points<T[K]> };

/** One style with its rem values turned into points. */
export function resolveStyle<T extends object>(style: T): Resolved<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    out[key] = remToPoints(value);
  }
  return out as Resolved<T>;
}

type NamedStyles<T> = { [P in keyof T]: RemStyle };
type ResolvedSheet<T> = { [P in keyof T]: Resolved<T[P]> };

/**
 * The style builder: a StyleSheet whose values may be written in rem. Built
 * once, when the calling module loads (the unit is fixed before any screen).
 */
export function createStyles<T extends NamedStyles<T>>(styles: T): ResolvedSheet<T> {
  const resolved: Record<string, object> = {};
  for (const [name, style] of Object.entries(styles)) {
    resolved[name] = resolveStyle(style as object);
  }
  return StyleSheet.create(resolved as never) as ResolvedSheet<T>;
}
