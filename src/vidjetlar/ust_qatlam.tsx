import type { ReactNode } from 'react';

/** Above every dialog and sheet: on phones the message bar already is, drawn after them. */
export function UstQatlam({ children }: { children: ReactNode }) {
  return children;
}
