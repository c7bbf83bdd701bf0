/** Phones refresh the catalog by pulling the list down: no button. */
export function YangilashTugma(_p: { yangila: () => void; yangilanmoqda: boolean }) {
  return null;
}
