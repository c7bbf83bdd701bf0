// Both languages' tables in one place, for tests and tools that compare them.
export { FISKAL_DOMEN, fiskalChekYozuvi } from './til_fiskal';
export { ruJadval, ruQoshimcha } from './til_ru';
export { enJadval, enQoshimcha } from './til_en';
