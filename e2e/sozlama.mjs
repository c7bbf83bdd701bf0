// Ports and paths shared by the browser-test runner and the Playwright config.
export const SERVER_PORT = Number(process.env.E2E_SERVER_PORT || 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || 18080);
export const SERVER_ORIGIN = `http://127.0.0.1:${SERVER_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const DEMO_CODE = process.env.E2E_DEMO_CODE || '246810';
