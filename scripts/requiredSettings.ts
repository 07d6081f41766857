// A production build without the service address or its keys would start and fail on every
// call; it is stopped at build time instead, naming what is missing.
import type { Plugin } from 'vite';

export const REQUIRED_PRODUCTION_SETTINGS = ['VITE_SERVICE_BASE_URL', 'VITE_PAYLOAD_KEY', 'VITE_SIG_KEY'] as const;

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
