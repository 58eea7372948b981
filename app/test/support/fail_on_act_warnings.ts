// A state change that a test does not wait for is a test that checks the screen before it is
// done: React says so with an act() warning, which fails the test here instead of scrolling by.
import { format } from 'node:util';

const unwaited: string[] = [];
const originalError = console.error.bind(console);
// Taken before any test hands the clock to fake timers.
const realSetTimeout = globalThis.setTimeout;

console.error = (...args: unknown[]) => {
  const text = format(...args);
  // Animation frames (Animated views, the points' count-up) and a list's drawing of further rows
  // (VirtualizedList) run on their own clock, and no test looks at a screen halfway through one.
  if (text.includes('not wrapped in act(')) {
    if (/An update to (\w*Animated\w*|VirtualizedList)\b/.test(text)) return;
    unwaited.push(text.split('\n')[0]!.trim());
  }
  originalError(...args);
};

afterEach(async () => {
  // The updates a test set off in its last moments land here, charged to it and not the next.
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  if (unwaited.length === 0) return;
  const found = unwaited.splice(0);
  throw new Error(
    `React updated outside act() ${found.length} time(s): wait for the screen's last change ` +
      `(findBy…, waitFor) before the test ends.\n  ${[...new Set(found)].join('\n  ')}`,
  );
});
