import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { fakeCameraPath } from './e2e/support/fakeCamera';

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** The photo road's tests, the camera page's insets and its tap pads run with Chromium's fake camera (the global set-up writes its picture). */
const cameraTests = ['**/photo*.e2e.ts', '**/safeArea.e2e.ts', '**/tapTargets.e2e.ts'];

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
      args: browserArgs,
    },
  },
  projects: [
    { name: 'app', testIgnore: cameraTests },
    {
      name: 'camera',
      testMatch: cameraTests,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...browserArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${fakeCameraPath}`],
        },
      },
    },
  ],
});
