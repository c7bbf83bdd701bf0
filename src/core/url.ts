// Phones parse with the WHATWG URL that Expo installs at start (index.ts imports expo first); browsers
// carry their own. No second parser ships in either bundle.
export const URL = globalThis.URL;
