import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const WORK_DIR = resolve(__dirname, '../.work');
const BLANK_DIR = join(WORK_DIR, 'blank');

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
// The same Expo as the app, and what a blank app needs to have a web build at all.
const PINS: Record<string, string> = {
  expo: '56.0.23',
  'react-dom': '19.2.3',
  'react-native-web': '~0.21.0',
  '@expo/metro-runtime': '~56.0.21',
};
const READY_MARK = join(BLANK_DIR, 'node_modules', '.bench-installed');

function run(command: string, args: string[], cwd: string, logFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const log = createWriteStream(logFile, { flags: 'a' });
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', fail);
    child.once('close', (code) => {
      log.end();
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} failed (exit ${code}); see ${logFile}`));
    });
  });
}

/**
 * A blank Expo app to compare against: the published template with the app's Expo version,
 * installed once into bench/.work/blank and kept between runs.
 */
export async function ensureBlankApp(): Promise<string> {
  if (existsSync(READY_MARK)) return BLANK_DIR;
  await mkdir(WORK_DIR, { recursive: true });
  const logFile = join(WORK_DIR, 'blank-install.log');
  await writeFile(logFile, '');
  console.log(`Setting up the blank app in ${BLANK_DIR} (first run only, a few minutes; log: ${logFile})`);

  await rm(BLANK_DIR, { recursive: true, force: true });
  const unpackDir = join(WORK_DIR, 'template');
  await rm(unpackDir, { recursive: true, force: true });
  await mkdir(unpackDir, { recursive: true });
  await run('npm', ['pack', TEMPLATE, '--pack-destination', unpackDir, '--silent'], WORK_DIR, logFile);
  const tarball = (await readdir(unpackDir)).find((file) => file.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no tarball; see ${logFile}`);
  await run('tar', ['-xzf', tarball], unpackDir, logFile);
  await rename(join(unpackDir, 'package'), BLANK_DIR);
  await rm(unpackDir, { recursive: true, force: true });

  const manifestPath = join(BLANK_DIR, 'package.json');
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as {
    name?: string;
    private?: boolean;
    dependencies?: Record<string, string>;
  };
  manifest.name = 'tarrow-bench-blank';
  manifest.private = true;
  manifest.dependencies = { ...manifest.dependencies, ...PINS };
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2) + '\n');

  // Its own project, not a workspace of the repository: its packages stay in its own folder.
  await run('npm', ['install', '--no-audit', '--no-fund', '--workspaces=false'], BLANK_DIR, logFile);
  await writeFile(READY_MARK, `${new Date().toISOString()}\n`);
  return BLANK_DIR;
}
