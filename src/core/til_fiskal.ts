// The tax portal that prints fiscal receipts; a build setting so a move of the portal needs no code change.
export const FISKAL_DOMEN = process.env.EXPO_PUBLIC_FISKAL_DOMEN || 'ofd.soliq.uz';
export const fiskalChekYozuvi = `Fiskal chek (${FISKAL_DOMEN})`;
