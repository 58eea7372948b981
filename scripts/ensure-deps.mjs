// Installs the workspace's dependencies when a fresh clone has none, so that
// `npm start` and `npm test` work by themselves.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const markers = [
  'node_modules/expo/package.json',
  'node_modules/fastify/package.json',
  'node_modules/playwright-core/package.json',
];

export function ensureDependencies() {
  if (markers.every((marker) => existsSync(join(root, marker)))) return;
  console.log('Installing dependencies (first run)...');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
