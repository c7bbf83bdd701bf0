// Both languages' tables in one place, for tests and tools that compare them.
export { FISKAL_DOMEN, fiskalChekYozuvi } from '../core/til_fiskal';
export { ruJadval, ruQoshimcha } from '../core/til_ru';
export { enJadval, enQoshimcha } from '../core/til_en';
