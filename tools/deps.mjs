// Installs the locked packages when a fresh clone has none yet, so the README's
// commands work straight after `git clone`.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installation des paquets (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
