import type { ComponentType } from 'react';

/** Phones load every page's code with the app: nothing to run ahead. */
export function Isitish(_p: { sahifa: ComponentType; stek?: object }) {
  return null;
}
