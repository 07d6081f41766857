// Installs dependencies when node_modules is missing or older than package.json or the lock file.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';

const stamp = 'node_modules/.snaplex-lock-hash';
const manifestHash = () =>
  createHash('sha256')
    .update(readFileSync('package.json'))
    .update(existsSync('package-lock.json') ? readFileSync('package-lock.json') : '')
    .digest('hex');
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (current !== manifestHash()) {
  // A fresh clone gets exactly the lock file; an existing tree is brought up to it in place.
  const command =
    existsSync('node_modules') || !existsSync('package-lock.json') ? 'npm install --no-audit --no-fund' : 'npm ci --no-audit --no-fund';
  console.log(`Installing dependencies (${command})…`);
  execSync(command, { stdio: 'inherit' });
  // `npm install` may rewrite the lock file: stamp what is on disk now.
  writeFileSync(stamp, manifestHash());
}
