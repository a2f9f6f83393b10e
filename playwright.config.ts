import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

// The tests bring their own fake servers and their own build, on ports of their own, and never
// reuse a server already listening: a running `npm start` (5173, 8081–8089, 9080, 9090) keeps its
// state. Slot 0 (the default) is 20073 for the app and 20080–20090 for the fake servers;
// E2E_SLOT=n (scripts/e2e-isolated.sh) moves them to 20n73 and 20n80–20n90.
const slot = Number(process.env.E2E_SLOT ?? 0)
if (!Number.isInteger(slot) || slot < 0 || slot > 9) throw new Error(`E2E_SLOT is not 0–9: ${process.env.E2E_SLOT}`)
const base = 20000 + slot * 100
const local = (port: number) => `http://127.0.0.1:${port}`
const ports = { mall: base + 81, business: base + 82, training: base + 83, meeting: base + 84, web: base + 85, control: base + 89, sign: base + 90, risk: base + 80 }

// Set here so the specs (reading FAKE_CONTROL_PORT, FAKE_WEB_PORT, VITE_WEB_HOST), the fake servers
// and the build all see the same set.
Object.assign(process.env, {
  FAKE_MALL_PORT: `${ports.mall}`, FAKE_BUSINESS_PORT: `${ports.business}`, FAKE_TRAINING_PORT: `${ports.training}`,
  FAKE_MEETING_PORT: `${ports.meeting}`, FAKE_WEB_PORT: `${ports.web}`, FAKE_CONTROL_PORT: `${ports.control}`,
  FAKE_SIGN_PORT: `${ports.sign}`, FAKE_RISK_PORT: `${ports.risk}`,
  VITE_MALL_HOST: `${local(ports.mall)}/mall`, VITE_BUSSIN_HOST: local(ports.business),
  VITE_SIGN_URL: local(ports.sign), VITE_RISK_URL: local(ports.risk),
  VITE_TRAINING_HOST: local(ports.training), VITE_MEETING_HOST: local(ports.meeting), VITE_WEB_HOST: local(ports.web),
})
const appPort = base + 73
const work = join(tmpdir(), `karvo-e2e-${slot}`)
const dist = process.env.E2E_DIST ?? join(work, 'dist')
const q = (path: string) => JSON.stringify(path)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUT ?? join(work, 'results'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    deviceScaleFactor: 2,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `${local(appPort)}/`,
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
      url: `${local(ports.control)}/__control/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The build made for these ports, into a folder of its own: `npm run build`'s dist/ keeps the defaults.
      command: `npx vite build --outDir ${q(dist)} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --port ${appPort} --strictPort --outDir ${q(dist)} --bypass-lock`,
      url: `${local(appPort)}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
