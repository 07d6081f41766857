import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // A flaky test fails the run and is mended; nothing is retried, on CI or here.
  retries: 0,
  workers: 4,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results',
  use: {
    viewport: { width: 360, height: 780 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
