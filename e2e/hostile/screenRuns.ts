/**
 * Hostile replies in the browser: one screen, one route answered with a hostile reply through the
 * stand-in's fault control, every other route with the stand-in's own answer. Each run checks
 * what a user would meet: no uncaught error, no blank page, no spinner left, no markup of the
 * reply run, no store key the reply had no business changing, and a clear message when the
 * reply could not be used.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

import { blankPage, type AppContext } from '../harness';
import { TEST_ORIGIN, WAIT_MS } from '../settings';
import { hostileReplies, type HostileReply, type RawReply } from '../../test/support/hostileReplies';

type W = Record<string, unknown>;

/** What is left on screen while something still waits. */
const SPINNERS = [
  '#loader-container',
  '#sync-data-indicator',
  '.initial-loader',
  '.status.loading',
  '.request_loading',
  '.more_loader',
  '.quick_search_loader',
  '.subline_loading',
];

/** The whole-body, status and payload changes that each find faults of their own. */
const REPRESENTATIVE = [
  'an HTML error page',
  'cut-off JSON',
  'JSON null',
  'an empty body under a JSON type',
  'an error code with a markup message',
  'data null',
  'data a list',
  'content missing',
];

/**
 * The cases a browser runs for a route: the representative ones its reply has, and those of its
 * own members that `members` names.
 */
export function browserCases(real: unknown, members?: RegExp, flat = false): [string, HostileReply][] {
  return hostileReplies(real, { flat })
    .filter((h) => REPRESENTATIVE.includes(h.name) || members?.test(h.name))
    .map((h) => [h.name, h]);
}

/** Makes the stand-in answer `route` with exactly this reply. */
export async function answerWith(app: AppContext, route: string, reply: RawReply): Promise<void> {
  await setFault(app, route, { kind: 'raw', ...reply });
}

export async function setFault(app: AppContext, route: string, fault: unknown): Promise<void> {
  const res = await fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault }),
  });
  expect(res.ok).toBe(true);
}

/** The service finds no change waiting: a screen's own check starts no synchronisation. */
export async function nothingWaiting(app: AppContext): Promise<void> {
  await setFault(app, 'me/check_for_changes', {
    kind: 'reply',
    body: { status: { code: 100, message: 'ok' }, data: 0 },
  });
}

/** A fresh stand-in: its data as it starts, no fault, no request recorded. */
export function freshService(app: AppContext): void {
  app.service.state.faults.clear();
  app.service.state.requests.length = 0;
  app.service.state.data = {};
  app.errors.length = 0;
}

/** The store (local storage off a phone) holds these values and nothing else. */
export async function seedStore(app: AppContext, values: Record<string, string>): Promise<void> {
  const page = await blankPage(app);
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
  }, values);
  await page.close();
}

export interface Seen {
  dialogs: string[];
  pageErrors: string[];
}

export function watchPage(page: Page): Seen {
  const seen: Seen = { dialogs: [], pageErrors: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // A question is answered yes, a prompt with its default: the user goes on.
    void dialog.accept();
  });
  page.on('pageerror', (err) => seen.pageErrors.push(err.message));
  return seen;
}

export interface ScreenRun {
  route: string;
  /** The address the screen opens at. */
  open: string;
  /** What the user does once the screen is up, to make it call the route. */
  act?(page: Page): Promise<void>;
  /** Waits for the screen to be up before `act` (the route's own request may be part of it). */
  ready?(page: Page): Promise<void>;
  /** Store keys the reply must leave as they were. */
  guarded: string[];
  /** A background request may stay silent when its reply cannot be used. */
  quiet?: boolean;
  /** Cases whose markup is the service's own fragment. */
  trustedMarkup?: RegExp;
  /** The page itself shows the failure (a mark, an error line) instead of a message. */
  shownError?: string;
  /** What else must hold once the screen settled. */
  check?(page: Page, told: boolean, hostile: HostileReply): Promise<void>;
}

/**
 * Reads the page's document; a screen that leads to another document (a removal going back to
 * the friend list) is read once the new one has loaded.
 */
async function inDocument<R>(page: Page, read: () => Promise<R>): Promise<R> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (err) {
      if (attempt > 3 || !/context was destroyed|navigat/i.test(String(err))) throw err;
      await page.waitForLoadState('load');
    }
  }
}

async function visibleSpinners(page: Page): Promise<string[]> {
  return inDocument(page, () =>
    page.evaluate((selectors) => {
      const shown = (el: Element) => {
        const r = (el as HTMLElement).getBoundingClientRect();
        return getComputedStyle(el).visibility !== 'hidden' && r.width > 0 && r.height > 0;
      };
      return selectors.filter((s) => [...document.querySelectorAll(s)].some(shown));
    }, SPINNERS),
  );
}

async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The store as it is now, read from a page of its own (the screen may be on its way elsewhere). */
async function storeNow(app: AppContext): Promise<Record<string, string>> {
  const page = await blankPage(app);
  const values = await storeOf(page);
  await page.close();
  return values;
}

async function toldOnPage(page: Page, seen: Seen, run: ScreenRun): Promise<boolean> {
  if (seen.dialogs.length > 0) return true;
  if (await page.locator('#user-message').isVisible()) return true;
  return run.shownError !== undefined && (await page.locator(run.shownError).first().isVisible());
}

/**
 * Opens the screen with the stand-in answering the route with `hostile`, lets it settle, and
 * checks how it ended. The store must have been seeded and the service prepared.
 */
export async function runOnScreen(app: AppContext, run: ScreenRun, hostile: HostileReply): Promise<void> {
  const before = await storeNow(app);
  const calls = () => app.service.state.requests.filter((r) => r.route === run.route).length;
  const page = await app.context.newPage();
  const seen = watchPage(page);
  if (!run.act) await answerWith(app, run.route, hostile.reply);
  await page.goto(`${TEST_ORIGIN}/${run.open}`);
  await page
    .locator('#ui-page-container.loading')
    .waitFor({ state: 'detached', timeout: WAIT_MS })
    .catch(() => undefined);
  await run.ready?.(page);
  if (run.act) {
    const earlier = calls();
    await answerWith(app, run.route, hostile.reply);
    await run.act(page);
    await expect.poll(() => calls()).toBeGreaterThan(earlier);
  } else {
    await expect.poll(() => calls()).toBeGreaterThan(0);
  }
  // The screen settles: every spinner goes (a screen that leads elsewhere has its new document).
  await page.waitForLoadState('load');
  await expect.poll(() => visibleSpinners(page)).toEqual([]);
  if (hostile.kind !== 'success' && !run.quiet) {
    await expect.poll(() => toldOnPage(page, seen, run)).toBe(true);
  }
  const told = await toldOnPage(page, seen, run);
  expect(seen.pageErrors).toEqual([]);
  if (!run.trustedMarkup?.test(hostile.name)) {
    expect(
      await inDocument(page, () => page.evaluate(() => (window as unknown as W).__hostileRan)),
    ).toBeUndefined();
  }
  // Never a blank page: the page in view shows something, or the user was told why not.
  const shown = await inDocument(page, () =>
    page.evaluate(() => (document.querySelector('.ui-page.ui-page-active')?.textContent ?? '').trim().length),
  );
  if (!told) expect(shown, 'a blank page, and nothing said').toBeGreaterThan(0);
  for (const text of seen.dialogs) expect(text.length).toBeLessThan(2000);
  const after = await storeNow(app);
  for (const key of run.guarded) expect(after[key], key).toBe(before[key]);
  await run.check?.(page, told, hostile);
  await page.close();
}
