import { atom, type Atom } from 'jotai';
import { saqlashProvider } from './asosiy';

/** The catalog's results as a list or as a grid of cards. */
export type Korinish = 'royxat' | 'setka';

const KALIT = 'korinish';
const _tanlov = atom<Korinish | null>(null);

/** The stored view; the grid for anything but "royxat", absence included. */
export const korinishProvider: Atom<Korinish> = atom(
  (get) => get(_tanlov) ?? (get(saqlashProvider).matn(KALIT) === 'royxat' ? 'royxat' : 'setka'),
);

/** Switches at once; a failed write only loses the choice at the next start. */
export const korinishTanla = atom(null, async (get, set, k: Korinish) => {
  set(_tanlov, k);
  await get(saqlashProvider)
    .matnYoz(KALIT, k)
    .catch(() => undefined);
});
