import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from './scripts/chromium.mjs';
import { appUrl } from './e2e/settings';

// One worker: the flows share the one stand-in, which each test resets.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs, chromiumSandbox },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
