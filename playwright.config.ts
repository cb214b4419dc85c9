import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

// Debian's chromium; a machine with it elsewhere names it in CHROMIUM_PATH.
const chromium = process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)

// E2E_PORT moves both servers (the frame's test app on the next port), so two checkouts can run side by side.
const port = Number(process.env.E2E_PORT) || 4173
export const APP_URL = `http://127.0.0.1:${port}/`
export const FRAME_APP_URL = `http://127.0.0.1:${port + 1}/`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: APP_URL,
    // The browser's own user agent: a plain browser, neither of the two phone platforms.
    deviceScaleFactor: 2,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${port + 1} --strictPort`,
      url: FRAME_APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
