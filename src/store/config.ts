// Build settings: every base URL, id, key and page URL of the app comes from here.
// Values are read from `import.meta.env.VITE_*`; the defaults are the ones documented in the README.
// Hosts, ids and keys have no default: the local stand-ins' come from .env.development and
// .env.test, so no production bundle points at them, and a production build without them stops.

const env = import.meta.env as Record<string, string | undefined>;

// Test builds (`vite build --mode test`) accept overrides injected before start-up, so the
// end-to-end tests can point one build at stand-in services on free ports.
const overrides: Record<string, string | undefined> =
  import.meta.env.MODE === 'test'
    ? ((globalThis as { __SNAPLEX_CONFIG__?: Record<string, string> }).__SNAPLEX_CONFIG__ ?? {})
    : {};

function text(name: string, fallback = ''): string {
  const value = overrides[name] ?? env[name];
  return value === undefined || value === '' ? fallback : value;
}

function flag(name: string): boolean {
  return /^(1|true|yes)$/i.test(text(name, 'false'));
}

export const config = {
  serviceBaseUrl: text('VITE_SERVICE_BASE_URL'),
  hostBaseUrl: text('VITE_HOST_BASE_URL'),
  /** 32-byte payload key as 44 characters of Base64. */
  payloadKey: text('VITE_PAYLOAD_KEY'),
  /** 16-character key of the settings and advert "sig". */
  sigKey: text('VITE_SIG_KEY'),
  chatApiBaseUrl: text('VITE_CHAT_API_BASE_URL'),
  qqUserInfoUrl: text('VITE_QQ_USERINFO_URL'),
  packageName: text('VITE_PACKAGE_NAME', 'com.snaplex.translate'),
  appName: text('VITE_APP_NAME', 'Snaplex'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: text('VITE_BUILD_NUMBER', '1'),
  altModeFlag: flag('VITE_ALT_MODE'),
  agreementSiteUrl: text('VITE_AGREEMENT_SITE_URL'),
  userAgreementUrl: text('VITE_USER_AGREEMENT_URL', ''),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', ''),
  personalInfoListUrl: text('VITE_PERSONAL_INFO_LIST_URL', ''),
  thirdPartyListUrl: text('VITE_THIRD_PARTY_LIST_URL', ''),
  icpSiteUrl: text('VITE_ICP_SITE_URL', 'https://beian.miit.gov.cn/'),
  memberAgreementUrl: text('VITE_MEMBER_AGREEMENT_URL', ''),
  storePageUrl: text('VITE_STORE_PAGE_URL', ''),
  chatAppId: text('VITE_CHAT_APP_ID'),
  chatAppSecret: text('VITE_CHAT_APP_SECRET'),
  chatUniversalLink: text('VITE_CHAT_UNIVERSAL_LINK', ''),
  chatAuthState: text('VITE_CHAT_AUTH_STATE', 'quenfold5'),
  chatWebPayUrl: text('VITE_CHAT_WEB_PAY_URL', 'https://wx.tenpay.com/'),
  qqAppId: text('VITE_QQ_APP_ID'),
  testMemberToken: text('VITE_TEST_MEMBER_TOKEN'),
  serviceChatUrl: text('VITE_SERVICE_CHAT_URL', ''),
  defaultUserAvatarUrl: text('VITE_DEFAULT_USER_AVATAR_URL', ''),
  defaultServiceAvatarUrl: text('VITE_DEFAULT_SERVICE_AVATAR_URL', ''),
  /** The distribution channel name the web build reports where the Android side would. */
  webChannelName: text('VITE_WEB_CHANNEL_NAME', 'web'),
} as const;

/** Page URLs on the agreement site unless set one by one. */
export const pageUrls = {
  userAgreement: config.userAgreementUrl || `${config.agreementSiteUrl}/agreement-fanyi.html`,
  privacyPolicy: config.privacyPolicyUrl || `${config.agreementSiteUrl}/privacy-fanyi.html`,
  memberAgreement: config.memberAgreementUrl || `${config.agreementSiteUrl}/member-fanyi.html`,
};
