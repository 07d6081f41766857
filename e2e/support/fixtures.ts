import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../dev/server';
import { readDotEnv } from '../../dev/env';
import { TEST_MEMBER_ID } from '../../dev/service';

export { expect };

const settings = readDotEnv('.env.test');

interface Fixtures {
  /** Stand-in services of this test, on free ports. */
  standIn: StandIn;
  /**
   * Opens the app pointed at this test's stand-in; `bridge` sets what the simulated device reports,
   * `url` serves the app from elsewhere than the test build (a development server).
   */
  openApp: (options?: { config?: Record<string, string>; bridge?: Record<string, unknown>; url?: string }) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn({
      payloadKey: settings.VITE_PAYLOAD_KEY ?? '',
      sigKey: settings.VITE_SIG_KEY ?? '',
      chatAppSecret: settings.VITE_CHAT_APP_SECRET,
      testMember: settings.VITE_TEST_MEMBER_TOKEN ? { userId: TEST_MEMBER_ID, token: settings.VITE_TEST_MEMBER_TOKEN } : undefined,
    });
    await use(standIn);
    await standIn.close();
  },
  openApp: async ({ page, standIn }, use) => {
    await use(async (options = {}) => {
      // The caller's `config` is spread last, so it can override any of these addresses or add
      // further keys.
      const injected = {
        VITE_SERVICE_BASE_URL: standIn.serviceUrl,
        VITE_HOST_BASE_URL: standIn.hostUrl,
        VITE_AGREEMENT_SITE_URL: standIn.hostUrl,
        VITE_CHAT_API_BASE_URL: `${standIn.hostUrl}/chat`,
        VITE_QQ_USERINFO_URL: `${standIn.hostUrl}/qq/user/get_user_info`,
        VITE_SERVICE_CHAT_URL: `${standIn.hostUrl}/chat-client/index.html?`,
        VITE_PERSONAL_INFO_LIST_URL: `${standIn.hostUrl}/personal-info-list.html`,
        VITE_THIRD_PARTY_LIST_URL: `${standIn.hostUrl}/third-party-list.html`,
        VITE_DEFAULT_USER_AVATAR_URL: `${standIn.hostUrl}/files/avatar.png`,
        VITE_DEFAULT_SERVICE_AVATAR_URL: `${standIn.hostUrl}/files/icon.png`,
        VITE_CHAT_WEB_PAY_URL: `${standIn.hostUrl}/pay/`,
        VITE_MEMBER_AGREEMENT_URL: `${standIn.hostUrl}/member-fanyi.html`,
        ...options.config,
      };
      // Init scripts run before the page's own scripts and again on every navigation, so the
      // values survive a reload. They must be registered before `goto`.
      await page.addInitScript((values) => {
        (globalThis as { __SNAPLEX_CONFIG__?: Record<string, string> }).__SNAPLEX_CONFIG__ = values;
      }, injected);
      if (options.bridge) {
        await page.addInitScript((values) => {
          (globalThis as { __SNAPLEX_BRIDGE__?: unknown }).__SNAPLEX_BRIDGE__ = values;
        }, options.bridge);
      }
      // An explicit `url` wins, then the address stored by the global set-up.
      await page.goto(options.url ?? process.env.SNAPLEX_APP_URL ?? 'http://127.0.0.1:4173');
      return page;
    });
  },
});
