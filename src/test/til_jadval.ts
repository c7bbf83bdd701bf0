// Both languages' tables in one place, for tests and tools that compare them.
export { FISKAL_DOMEN, fiskalChekYozuvi } from '../core/til_fiskal';
export { ruJadval, ruQoshimcha, ruShakllar } from '../core/til_ru';
export { enJadval, enQoshimcha, enShakllar } from '../core/til_en';
