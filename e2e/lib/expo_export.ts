import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

import { writeContentSecurityPolicy } from '../../app/scripts/content_security_policy';
import { deferSharedChunk } from '../../app/scripts/defer_shared_chunk';
import { preloadIconFonts } from '../../app/scripts/preload_icon_fonts';
import { writeWebAppWorker } from '../../app/scripts/web_app_worker';

export const APP_DIR = resolve(__dirname, '../../app');

export interface ExportOptions {
  projectDir: string;
  platform: 'web' | 'android' | 'ios';
  outputDir: string;
  /** Build-time settings; the bundler inlines EXPO_PUBLIC_* values into the bundle. */
  env?: Record<string, string>;
}

/**
 * Web builds drop the exports nothing imports (Expo's tree shaking, which needs the whole
 * graph before it transforms). Phones keep Metro's default: their bundle is read from the
 * device, not downloaded, and the flags are still marked unstable there. `npm run export:web`
 * in app/ sets the same two.
 */
const WEB_BUNDLER_FLAGS: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Metro's transform cache does not notice a changed EXPO_PUBLIC_* value: a build made after
 * one with other settings silently keeps the old back-end address. Metro keeps its cache in
 * the temporary folder, so each set of settings gets a temporary folder of its own; that also
 * keeps these builds out of the cache of a developer's `expo start`.
 */
function tmpDirFor(projectDir: string, env: Record<string, string>): string {
  const key = JSON.stringify([resolve(projectDir), Object.entries(env).sort()]);
  return join(tmpdir(), `tarrow-metro-${createHash('sha256').update(key).digest('hex').slice(0, 12)}`);
}

/**
 * `expo export` for one platform. Its output is long and only useful when it fails, so it
 * is kept and shown then.
 */
export async function expoExport({ projectDir, platform, outputDir, env = {} }: ExportOptions): Promise<void> {
  const project = resolve(projectDir);
  const output = resolve(outputDir);
  // The output folder is emptied first: never the project or a folder around it.
  if (output === project || project.startsWith(output + sep)) {
    throw new Error(`refusing to export into ${output}: it holds the project ${project}`);
  }
  await rm(output, { recursive: true, force: true });
  const buildEnv = platform === 'web' ? { ...WEB_BUNDLER_FLAGS, ...env } : env;
  const tmpDir = tmpDirFor(projectDir, buildEnv);
  await mkdir(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', output];
  // Only the given settings: a developer's own EXPO_PUBLIC_* in the shell must not leak in.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const child = spawn('npx', args, {
    cwd: projectDir,
    // CI=1: no interactive prompts and no watch mode.
    env: { ...inherited, CI: '1', TMPDIR: tmpDir, ...buildEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) {
    throw new Error(`expo export --platform ${platform} in ${projectDir} failed (exit ${code}):\n${log}`);
  }
  if (platform === 'web') {
    deferSharedChunk(output);
    preloadIconFonts(output);
    // From the same settings as the bundle; before the worker, which keeps the page as it is then.
    writeContentSecurityPolicy(output, buildEnv);
    await writeWebAppWorker(output);
  }
}
