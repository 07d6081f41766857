// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { browserSetupPlan } from './ensure-browser.mjs';

// The plan depends on nothing but the four facts passed in, so these cases neither probe the
// machine nor install anything. Importing the script is harmless here: it runs its main() only
// when it is the process's entry.
describe('the browser set-up of npm test', () => {
  it.each([
    { name: 'both there', has: { hasChromium: true, hasCjkFonts: true }, may: false, plan: { action: 'none', packages: [] } },
    {
      name: 'both missing, as root with apt-get',
      has: { hasChromium: false, hasCjkFonts: false },
      may: true,
      plan: { action: 'install', packages: ['chromium', 'fonts-noto-cjk'], commands: ['apt-get update -qq', 'apt-get install -y chromium fonts-noto-cjk -qq'] },
    },
    {
      name: 'only the fonts missing, as root',
      has: { hasChromium: true, hasCjkFonts: false },
      may: true,
      plan: { action: 'install', packages: ['fonts-noto-cjk'], commands: ['apt-get update -qq', 'apt-get install -y fonts-noto-cjk -qq'] },
    },
    {
      name: 'chromium missing, not root',
      has: { hasChromium: false, hasCjkFonts: true },
      may: false,
      plan: { action: 'stop', packages: ['chromium'], command: 'sudo apt-get update && sudo apt-get install -y chromium' },
    },
  ])('$name', ({ has, may, plan }) => {
    // `may` sets both facts, so the table covers both true and both false.
    expect(browserSetupPlan({ ...has, isRoot: may, hasAptGet: may })).toEqual(plan);
  });

  // Installing takes root and apt-get together; root alone still gets the command to run by hand.
  it('stops for root without apt-get rather than try another installer', () => {
    expect(browserSetupPlan({ hasChromium: false, hasCjkFonts: false, isRoot: true, hasAptGet: false }).action).toBe('stop');
  });
});
