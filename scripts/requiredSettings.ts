// A production build without one of the settings that have no sound public default would start
// and fail where it is needed (every call, the maker's host, the agreements, binding, the
// customer-service chat); it is stopped at build time instead, naming what is missing.
import type { Plugin } from 'vite';

export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_SERVICE_BASE_URL',
  'VITE_PAYLOAD_KEY',
  'VITE_SIG_KEY',
  'VITE_HOST_BASE_URL',
  'VITE_AGREEMENT_SITE_URL',
  'VITE_CHAT_API_BASE_URL',
  'VITE_QQ_USERINFO_URL',
  'VITE_CHAT_APP_ID',
  'VITE_CHAT_APP_SECRET',
  'VITE_QQ_APP_ID',
  'VITE_SERVICE_CHAT_URL',
] as const;

export function requireProductionSettings(names: readonly string[] = REQUIRED_PRODUCTION_SETTINGS): Plugin {
  return {
    name: 'snaplex-required-settings',
    apply: 'build',
    configResolved(resolved) {
      if (resolved.mode !== 'production') return;
      const env = resolved.env as Record<string, string | undefined>;
      const missing = names.filter((name) => !env[name]?.trim());
      if (missing.length > 0) {
        throw new Error(`A production build needs ${missing.join(', ')}: set them in the environment or in .env.production.`);
      }
    },
  };
}
