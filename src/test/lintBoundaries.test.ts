// @vitest-environment node
// The layer boundaries as the lint sees them, static imports and import() alike.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Run from the project root, so that the project's own lint configuration is the one under test.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The code is linted as text under a path that need not exist; the path decides which
 * configuration applies. Messages of other rules are dropped, so an unrelated complaint about a
 * probe cannot change the count.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('layer boundaries', () => {
  // The last column is the number of refusals expected. The rows with 0 matter as much as the
  // others: they show that a layer may still load its own files, which a rule that refused each
  // `import()` would break.
  it.each([
    ['util reaching a store file statically', 'src/util/probe.ts', "import { config } from '../store/config';\nexport const c = config;\n", 1],
    ['util reaching a store file by import()', 'src/util/probe.ts', "export const c = () => import('../store/config');\n", 1],
    ['util reaching a platform plugin by import()', 'src/util/probe.ts', "export const c = () => import('@capacitor/core');\n", 1],
    ['net reaching the app shell by import()', 'src/net/probe.ts', "export const c = () => import('../app/startup');\n", 1],
    ['bridge reaching a feature by import()', 'src/bridge/x/probe.ts', "export const c = () => import('../../module/main/MainPage');\n", 1],
    ['a feature reaching axios by import()', 'src/module/x/probe.ts', "export const c = () => import('axios');\n", 1],
    ['util importing its own file', 'src/util/probe.ts', "export const c = () => import('./loadOnce');\n", 0],
    ['net importing its own file', 'src/net/probe.ts', "export const c = () => import('./client');\n", 0],
  ])('%s', async (_, file, code, count) => {
    expect(await refusals(file, code)).toHaveLength(count);
  });
});
