import { join } from 'node:path';

import { APP_DIR, expoExport } from '../../e2e/lib/expo_export';
import { e2eSettings, webBuildEnv } from '../../e2e/settings';
import { ensureBlankApp, WORK_DIR } from './blank';

export type Project = 'app' | 'blank';
type Platform = 'web' | 'android';

const BUILDS_DIR = join(WORK_DIR, 'builds');

/**
 * Exports, each made once per run and only when a measurement asks for it. Both projects are
 * built fresh in the same run, so the two figures always come from the same tools and machine.
 */
export class Builds {
  private readonly made = new Map<string, Promise<string>>();

  dir(project: Project, platform: Platform): Promise<string> {
    const key = `${project}-${platform}`;
    let build = this.made.get(key);
    if (!build) {
      build = this.make(project, platform, join(BUILDS_DIR, key));
      this.made.set(key, build);
    }
    return build;
  }

  private async make(project: Project, platform: Platform, outputDir: string): Promise<string> {
    const projectDir = project === 'app' ? APP_DIR : await ensureBlankApp();
    // The app's web build talks to the back-end of the start-up measurement, on the e2e ports.
    const env = project === 'app' ? webBuildEnv(e2eSettings()) : {};
    const started = Date.now();
    console.log(`exporting ${project} for ${platform}...`);
    await expoExport({ projectDir, platform, outputDir, env });
    console.log(`exported ${project} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return outputDir;
  }
}
