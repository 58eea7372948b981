import type { Frame, Page } from 'playwright-core';

import { visible, waitForPath } from './page';

/**
 * A state a user reaches, as a step in a walk: the steps from where the walk stands (the state
 * before, or the first screen), the element that says it is there, and the steps that lead on
 * to where the next state starts.
 */
export interface State {
  name: string;
  steps: Step[];
  shown: string;
  /** Steps to where the next state of the walk starts: closing a sheet, going back. */
  then?: Step[];
  /** Framed pages show inside: check what each frame holds too. */
  framed?: true;
}

/**
 * A walk through states from one fresh load: a page load costs the launch screen's two
 * seconds, a tap a few milliseconds, so states that lead into each other share a walk.
 */
export interface Walk {
  name: string;
  who: 'guest' | 'member';
  states: State[];
}

/** A testID to tap, one to fill with a text, a key to press, or the browser's back. */
export type Step = string | { fill: string; text: string } | { key: string } | { back: true };

export const BACK: Step = { back: true };
export const ESCAPE: Step = { key: 'Escape' };

async function runStep(page: Page, step: Step): Promise<void> {
  if (typeof step === 'string') await (await visible(page, step)).tap();
  else if ('fill' in step) await (await visible(page, step.fill)).fill(step.text);
  else if ('key' in step) {
    await page.keyboard.press(step.key);
    // What the key closes slides away before the next step: a covered sheet takes keys only then.
    await page.waitForTimeout(400);
  } else await page.goBack();
}

/** What the state shows has arrived: pictures, fonts, sheets slid in, framed pages loaded. */
async function settle(page: Page, framed: boolean): Promise<void> {
  if (framed) {
    await page.waitForFunction(() => document.querySelectorAll('iframe').length > 0);
    await Promise.all(page.frames().map((frame) => frame.waitForLoadState('load')));
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  // Sheets and dialogs slide or fade in over 300 ms.
  await page.waitForTimeout(350);
}

/** The framed pages the state shows, the app's own document left out. */
export function framesOf(page: Page): Frame[] {
  return page.frames().filter((frame) => frame !== page.mainFrame() && frame.url() !== 'about:blank');
}

/**
 * Walks each walk from a fresh load and runs the check on every state; a state that cannot be
 * reached ends its walk, and is told with the check's failures at the end.
 */
export async function walkStates(
  page: Page,
  webUrl: string,
  walks: Walk[],
  signIn: (member: boolean) => Promise<void>,
  check: (state: State) => Promise<string | null>,
): Promise<string[]> {
  const failures: string[] = [];
  for (const walk of walks) {
    await signIn(walk.who === 'member');
    await page.goto(webUrl);
    await waitForPath(page, walk.who === 'guest' ? '/guest' : '/main');
    for (const state of walk.states) {
      try {
        for (const step of state.steps) await runStep(page, step);
        await visible(page, state.shown);
        await settle(page, state.framed ?? false);
      } catch (err) {
        failures.push(`${state.name}: not reached (${(err as Error).message.split('\n')[0]})`);
        break;
      }
      const failure = await check(state).catch(
        (err: unknown) => `the check broke: ${(err as Error).message.split('\n')[0]}`,
      );
      if (failure) failures.push(`${state.name}:\n  ${failure}`);
      try {
        for (const step of state.then ?? []) await runStep(page, step);
      } catch (err) {
        failures.push(`${state.name}: could not leave (${(err as Error).message.split('\n')[0]})`);
        break;
      }
    }
  }
  return failures;
}
