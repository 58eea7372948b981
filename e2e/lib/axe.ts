import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Selectors and the failure summary of each element, for the failure message. */
  nodes: string[];
}

/**
 * axe-core's serious and critical findings on what the page shows now. Hidden screens of the
 * navigation stack and tabs kept alive behind the current one are not looked at: axe skips
 * what is not rendered.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact!,
        help: violation.help,
        nodes: violation.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
  });
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule} (${finding.help})\n    ${finding.nodes.join('\n    ')}`)
    .join('\n  ');
}
