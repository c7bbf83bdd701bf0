/*
 * Runs each *.e2e.ts test in a phone-sized, touch-enabled Chromium against WEB_ORIGIN. The single
 * worker keeps tests from overlapping, which matters because they share one demo server's fault
 * settings and order list.
 */
import { defineConfig } from '@playwright/test';
import { chromiumYoli } from '../scripts/demo.mjs';
import { WEB_ORIGIN } from './sozlama.mjs';

/**
 * An empty E2E_OUT or E2E_JSON counts as unset, since || falls through to the default path.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT || './out/natijalar',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON || './out/e2e.json' }]],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'uz-UZ',
    launchOptions: {
      executablePath: chromiumYoli(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
