import type { PreferencesStore } from './preferences';

/** The preferences instance and the privacy-consent flag, filled once at start. */
export class AppSettings {
  preferences: PreferencesStore | undefined;
  consentGiven = false;
}

export const appSettings = new AppSettings();
