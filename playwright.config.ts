/*
 * Runs the end-to-end specs one at a time in a phone-sized Chromium, against a served build and
 * the fake servers. Playwright starts both servers and waits for their addresses to answer before
 * any spec runs; outside CI it reuses ones already running. The preview command does not build, so
 * the output folder must be filled beforehand.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

/**
 * Feeds the preview command, its readiness check and baseURL, so the three stay in step.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173)
const controlPort = Number(process.env.FAKE_CONTROL_PORT ?? 8089)
const dist = process.env.E2E_DIST ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    deviceScaleFactor: 2,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx fake-servers/main.ts',
      url: `http://127.0.0.1:${controlPort}/__control/log`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --outDir ${dist} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
})
