import type { ReactNode } from 'react';

// A browser keeps the focused field in view by itself and the web build draws
// no bar above the keyboard (see the auth form twins), so nothing reads a
// keyboard provider here. Passing the tree through keeps the keyboard library
// and its animation runtime out of the web bundle.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
