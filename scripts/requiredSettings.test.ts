// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { requireProductionSettings } from './requiredSettings';

const root = mkdtempSync(join(tmpdir(), 'snaplex-settings-'));
writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
writeFileSync(join(root, 'main.js'), 'document.title = "x";');
// Vite also reads VITE_* from the process environment, which the test runner fills from .env.test.
const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
for (const [name] of inherited) delete process.env[name];
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  for (const [name, value] of inherited) process.env[name] = value;
});

const complete = 'VITE_SERVICE_BASE_URL=http://service.example\nVITE_PAYLOAD_KEY=k\nVITE_SIG_KEY=s\n';

function buildWith(mode: string, envFile: string) {
  writeFileSync(join(root, `.env.${mode}`), envFile);
  return build({ root, mode, logLevel: 'silent', plugins: [requireProductionSettings()], build: { outDir: join(root, 'out'), write: false } });
}

describe('the production build settings check', () => {
  it.each([
    { name: 'nothing set', envFile: '', missing: 'VITE_SERVICE_BASE_URL, VITE_PAYLOAD_KEY, VITE_SIG_KEY' },
    { name: 'an empty key', envFile: 'VITE_SERVICE_BASE_URL=http://s\nVITE_PAYLOAD_KEY=\nVITE_SIG_KEY=s\n', missing: 'VITE_PAYLOAD_KEY' },
  ])('stops a production build with $name, naming what is missing', async ({ envFile, missing }) => {
    await expect(buildWith('production', envFile)).rejects.toThrow(`A production build needs ${missing}:`);
  });

  it.each([
    { mode: 'production', envFile: complete },
    { mode: 'test', envFile: '' },
  ])('lets a $mode build through', async ({ mode, envFile }) => {
    await expect(buildWith(mode, envFile)).resolves.toBeTruthy();
  });
});
