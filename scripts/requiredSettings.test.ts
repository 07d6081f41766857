// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { requireProductionSettings } from './requiredSettings';

/**
 * A minimal Vite project in a temporary directory: real builds run against it, so the check sees
 * the settings as Vite itself resolves them.
 */
const root = mkdtempSync(join(tmpdir(), 'snaplex-settings-'));
writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
writeFileSync(join(root, 'main.js'), 'document.title = "x";');
// Vite also reads VITE_* from the process environment, which the test runner fills from .env.test.
const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
// A VITE_* variable of the process wins over the same name in an env file. Left in place, these
// would fill the gaps the cases make, and "nothing set" would find settings.
for (const [name] of inherited) delete process.env[name];
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  for (const [name, value] of inherited) process.env[name] = value;
});

/**
 * One value for each required setting. The failing cases blank or drop a single line of it, so
 * exactly one name should be reported.
 */
const complete = [
  'VITE_SERVICE_BASE_URL=http://service.example',
  'VITE_PAYLOAD_KEY=k',
  'VITE_SIG_KEY=s',
  'VITE_HOST_BASE_URL=http://host.example:8080',
  'VITE_AGREEMENT_SITE_URL=https://site.example',
  'VITE_CHAT_API_BASE_URL=https://chat.example',
  'VITE_QQ_USERINFO_URL=https://qq.example/user/get_user_info',
  'VITE_CHAT_APP_ID=wx1',
  'VITE_CHAT_APP_SECRET=secret',
  'VITE_QQ_APP_ID=1',
  'VITE_SERVICE_CHAT_URL=https://kf.example/chat-client/index.html?',
].join('\n');

/**
 * Each call overwrites the env file of its mode in the shared root, so builds of one mode must not
 * overlap. With `write: false` the bundle stays in memory.
 */
function buildWith(mode: string, envFile: string) {
  writeFileSync(join(root, `.env.${mode}`), envFile);
  return build({ root, mode, logLevel: 'silent', plugins: [requireProductionSettings()], build: { outDir: join(root, 'out'), write: false } });
}

describe('the production build settings check', () => {
  // The names are expected in the order of the required list, since the check filters that list.
  // In the last case the two replacements leave only a space as the value, which counts as missing
  // because values are trimmed.
  it.each([
    {
      name: 'nothing set',
      envFile: '',
      missing:
        'VITE_SERVICE_BASE_URL, VITE_PAYLOAD_KEY, VITE_SIG_KEY, VITE_HOST_BASE_URL, VITE_AGREEMENT_SITE_URL, VITE_CHAT_API_BASE_URL, ' +
        'VITE_QQ_USERINFO_URL, VITE_CHAT_APP_ID, VITE_CHAT_APP_SECRET, VITE_QQ_APP_ID, VITE_SERVICE_CHAT_URL',
    },
    { name: 'an empty key', envFile: complete.replace('VITE_PAYLOAD_KEY=k', 'VITE_PAYLOAD_KEY='), missing: 'VITE_PAYLOAD_KEY' },
    { name: 'no chat secret', envFile: complete.replace('VITE_CHAT_APP_SECRET=secret', ''), missing: 'VITE_CHAT_APP_SECRET' },
    { name: 'a blank customer-service chat', envFile: complete.replace('index.html?', '').replace('https://kf.example/chat-client/', ' '), missing: 'VITE_SERVICE_CHAT_URL' },
  ])('stops a production build with $name, naming what is missing', async ({ envFile, missing }) => {
    // toThrow looks for a substring; the closing colon makes it fail if further names follow.
    await expect(buildWith('production', envFile)).rejects.toThrow(`A production build needs ${missing}:`);
  });

  // The test mode passes with an empty file because the check returns early for modes other than
  // production.
  it.each([
    { mode: 'production', envFile: complete },
    { mode: 'test', envFile: '' },
  ])('lets a $mode build through', async ({ mode, envFile }) => {
    await expect(buildWith(mode, envFile)).resolves.toBeTruthy();
  });
});

it('a production bundle of the app holds no address of the local stand-ins', async () => {
  const envDir = join(root, 'app-env');
  const outDir = join(root, 'app-out');
  mkdirSync(envDir, { recursive: true });
  writeFileSync(join(envDir, '.env.production'), complete);
  // The app itself, with its own configuration and the settings of a real release.
  await build({ root: join(dirname(fileURLToPath(import.meta.url)), '..'), mode: 'production', envDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const chunks = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(outDir, 'assets', name), 'utf8') }));
  // Without any chunk the next check would pass on an empty list.
  expect(chunks.length).toBeGreaterThan(0);
  expect(chunks.filter(({ text }) => text.includes('127.0.0.1')).map(({ name }) => name)).toEqual([]);
  // Shows that the values of the env file did reach the bundle, so the absence checked above was
  // tested on a properly configured build.
  expect(chunks.some(({ text }) => text.includes('http://host.example:8080'))).toBe(true);
}, 60_000);
