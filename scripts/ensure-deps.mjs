// Installs the workspace's dependencies when a fresh clone has none, or when the lockfile names
// packages that are not installed (a pull that added some), so that `npm start` and `npm test`
// work by themselves.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const markers = [
  'node_modules/expo/package.json',
  'node_modules/fastify/package.json',
  'node_modules/playwright-core/package.json',
];

function installedPackages(lockfile) {
  try {
    return JSON.parse(readFileSync(join(root, lockfile), 'utf8')).packages ?? {};
  } catch {
    return null;
  }
}

/** Whether every package the lockfile names is installed at its version (npm's own record of node_modules). */
function lockfileInstalled() {
  const wanted = installedPackages('package-lock.json');
  const installed = installedPackages('node_modules/.package-lock.json');
  if (!wanted || !installed) return false;
  return Object.entries(wanted).every(
    ([path, entry]) =>
      !path.startsWith('node_modules/') || entry.optional || installed[path]?.version === entry.version,
  );
}

export function ensureDependencies() {
  const present = markers.every((marker) => existsSync(join(root, marker)));
  if (present && lockfileInstalled()) return;
  console.log(present ? 'Installing the dependencies the lockfile adds...' : 'Installing dependencies (first run)...');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
