/** Phones have no browser history: nothing to do. */
export function qobiqniOstigaQoy(_sahifami: (yol: string) => boolean): void {}
