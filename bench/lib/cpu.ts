import type { Page } from 'playwright-core';

/**
 * The CPU speeds each browser figure is taken at: this machine's, and four times slower, which is
 * about what a mid-range phone does with the same script (Chromium's own CPU throttling, the
 * slow-down Lighthouse's mobile preset and the developer tools' "4× slowdown" use).
 */
export const CPU_SLOWDOWNS = [1, 4] as const;
export type CpuSlowdown = (typeof CPU_SLOWDOWNS)[number];

export const slowdownLabel = (rate: number) => (rate === 1 ? 'this machine' : `${rate}× CPU slow-down`);

/** Slows the page's main thread down `rate` times from now on (1: as fast as the machine). */
export async function slowDownCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
