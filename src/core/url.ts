// One WHATWG parser on phones and in Jest: React Native's built-in URL uses a different host
// pattern. The web build takes the browser's own (url.web.ts).
export { URL } from 'whatwg-url';
