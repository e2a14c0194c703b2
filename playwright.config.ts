import { defineConfig } from '@playwright/test'
import { findChromium } from './build/chromium'
import { API_URL } from './e2e/support/urls'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One dev server holds a seeded state per test lane (one lane per worker), reset before each
  // test. The flows run one at a time; the table of faults, many short cells, runs side by side.
  workers: 4,
  fullyParallel: false,
  projects: [
    { name: 'flows', testIgnore: /[\\/]faults[\\/]/, workers: 1 },
    { name: 'faults', testMatch: /[\\/]faults[\\/].*\.test\.ts$/, fullyParallel: true },
  ],
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: API_URL,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'tsx dev-server/main.ts --test',
    url: API_URL + '/__test/journal',
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
