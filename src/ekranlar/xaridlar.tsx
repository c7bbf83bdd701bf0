// In-store purchases and returns; the sections live in ./xaridlar/.
export { XaridEkrani } from './xaridlar/chek';
export { QaytarishSorovEkrani, QaytarishlarEkrani } from './xaridlar/qaytarish';
export { XaridlarRoyxati } from './xaridlar/royxat';
