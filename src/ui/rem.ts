import { Dimensions } from 'react-native';

// The size unit in points. Fixed once by the start-up steps, from the window
// width at that moment; never re-read afterwards.
let remValue: number | undefined;

export function remForWidth(width: number): number {
  return width > 340 ? 18 : 15;
}

/** Fixes the unit from the current window width, the first time only. */
export function fixRem(): number {
  if (remValue === undefined) {
    remValue = remForWidth(Dimensions.get('window').width);
  }
  return remValue;
}

/** The size unit; fixes it on first use when nothing did before. */
export function getRem(): number {
  return remValue ?? fixRem();
}
