import type React from 'react';

/** On a phone the app fills the window: nothing to do. */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  return children;
}
