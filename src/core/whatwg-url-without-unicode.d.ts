// The same WHATWG parser without the Unicode (IDNA) tables; it ships no types of its own.
declare module 'whatwg-url-without-unicode' {
  export { URL, URLSearchParams } from 'whatwg-url';
}
