/**
 * Types the planning function of the plain-JavaScript browser set-up script, so that TypeScript
 * callers can narrow its result by `action`.
 */
export interface BrowserSetupFacts {
  hasChromium: boolean;
  hasCjkFonts: boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type BrowserSetupPlan =
  | { action: 'none'; packages: string[] }
  | { action: 'install'; packages: string[]; commands: string[] }
  | { action: 'stop'; packages: string[]; command: string };

export function browserSetupPlan(facts: BrowserSetupFacts): BrowserSetupPlan;
