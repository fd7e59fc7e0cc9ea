import type { FieldNavigationBarProps } from './FieldNavigationBar';

export type { FieldNavigationBarProps };
export const FIELD_BAR_HEIGHT = 0;

// A browser offers no bar above its keyboard to hook into and moves between
// fields with its own keys, so the web build draws none.
export function FieldNavigationBar(_props: FieldNavigationBarProps): null {
  return null;
}
