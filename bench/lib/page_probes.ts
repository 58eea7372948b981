import type { Page } from 'playwright-core';

/** Runs in the page before its own scripts: every long task's duration, for a run to read. */
function recordLongTasks(): void {
  const durations: number[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task timing the other figures still come.
  }
  (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks = durations;
}

/** From the next load on, the page keeps the duration of every long task (`longTaskDurations`). */
export async function watchLongTasks(page: Page): Promise<void> {
  // tsx wraps named functions in __name(), which the page does not have.
  await page.addInitScript({ content: `var __name = (fn) => fn;\n(${recordLongTasks.toString()})();` });
}

/** The long tasks' durations since the page loaded, oldest first. */
export function longTaskDurations(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks.slice());
}

/** The page's JavaScript heap after a garbage collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}
