// Browsers carry a WHATWG URL of their own: the web build needs no parser in its bundle.
export const URL = globalThis.URL;
