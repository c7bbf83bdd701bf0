// Both languages' tables in one place, for tests and tools that compare them.
export { FISKAL_DOMEN, fiskalChekYozuvi } from './til_fiskal';
export { ruJadval, ruQoshimcha, ruShakllar } from './til_ru';
export { enJadval, enQoshimcha, enShakllar } from './til_en';
