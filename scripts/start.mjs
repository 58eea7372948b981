// `npm start`: the substitute back-end (with its demo database and the development
// SMS outbox) and the app's development server, together; Ctrl-C stops both.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();

const port = process.env.PORT || '4000';
const memberWebPort = process.env.MEMBER_WEB_PORT || '4001';
const webPort = process.env.WEB_PORT || '8081';
// The back-end lets only the app's own web origin call it and frame its pages: by default the
// one this script serves the app on, whichever port that is.
const allowedOrigins = process.env.ALLOWED_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
const devTools = process.env.DEV_TOOLS ?? '1';
const devToolsOn = ['1', 'true', 'yes', 'on'].includes(devTools.trim().toLowerCase());
// The development routes answer only callers on this machine that send this key.
const devKey = process.env.DEV_KEY || randomBytes(32).toString('base64url');
// Pictures and links in answers start with the address phones use to reach the back-end.
const backendHost = process.env.EXPO_PUBLIC_BACKEND_HOST?.trim();
const publicBaseUrl = process.env.PUBLIC_BASE_URL ?? (backendHost ? `http://${backendHost}:${port}` : '');

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

const children = [];
function run(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

/** Every process below `pid`, deepest first: npm and npx start their own children in turn. */
function descendants(pid) {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const childrenOf = new Map();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    childrenOf.set(parent, [...(childrenOf.get(parent) ?? []), child]);
  }
  const below = (id) => (childrenOf.get(id) ?? []).flatMap((child) => [...below(child), child]);
  return below(pid);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  // A signal to the direct children alone left the back-end and Metro running under them.
  for (const pid of descendants(process.pid)) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run('back-end', 'npm', ['run', 'start', '-w', 'server'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: port,
    MEMBER_WEB_PORT: memberWebPort,
    DEV_TOOLS: devTools,
    DEV_KEY: devKey,
    PUBLIC_BASE_URL: publicBaseUrl,
    ALLOWED_ORIGINS: allowedOrigins,
  },
});

const lan = lanAddress();
if (devToolsOn) {
  console.log(`\nDevelopment key (this machine only): ${devKey}`);
  console.log(`  curl -H 'X-Dev-Key: ${devKey}' 'http://localhost:${port}/dev/sms-outbox?phone=%2B85291234567'`);
}
console.log(`\nApp on the web: http://localhost:${webPort}`);
if (lan) console.log(`Phones on this network: set EXPO_PUBLIC_BACKEND_HOST=${lan} before npm start (see README)\n`);

run('app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  cwd: join(root, 'app'),
  env: { ...process.env, EXPO_PUBLIC_BACKEND_PORT: port, EXPO_PUBLIC_MEMBER_WEB_PORT: memberWebPort },
});
