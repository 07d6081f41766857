// `npm test` needs Debian's chromium for the end-to-end tests and fonts-noto-cjk so their
// screenshots show Chinese text. Missing ones are installed when this user may (root with
// apt-get); otherwise the run stops at once with the one command that installs them.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What is missing, and what to do about it. */
export function browserSetupPlan({ hasChromium, hasCjkFonts, isRoot, hasAptGet }) {
  const packages = [...(hasChromium ? [] : ['chromium']), ...(hasCjkFonts ? [] : ['fonts-noto-cjk'])];
  if (packages.length === 0) return { action: 'none', packages };
  const install = `apt-get install -y ${packages.join(' ')}`;
  if (isRoot && hasAptGet) return { action: 'install', packages, commands: ['apt-get update -qq', `${install} -qq`] };
  return { action: 'stop', packages, command: `sudo apt-get update && sudo ${install}` };
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) {
    try {
      accessSync(process.env.CHROMIUM_PATH, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }
  return onPath('chromium') || onPath('chromium-browser');
}

function hasCjkFonts() {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    if (status.includes('install ok installed')) return true;
  } catch {
    // not a Debian package database, or not installed: ask fontconfig
  }
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function main() {
  const plan = browserSetupPlan({
    hasChromium: hasChromium(),
    hasCjkFonts: hasCjkFonts(),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get'),
  });
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(`The end-to-end tests need ${plan.packages.join(' and ')}. Install with:\n  ${plan.command}`);
    process.exit(1);
  }
  console.log(`Installing ${plan.packages.join(' and ')} for the end-to-end tests…`);
  for (const command of plan.commands) execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
