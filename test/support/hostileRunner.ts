/**
 * Runs the hostile-reply table of each route through the application: the route under test gets
 * one hostile reply, every other route the stand-in's own answer, and the runner checks how the
 * document ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import { backgroundLoaderMarkup } from '../../src/frame/pages';
import { loadServerText } from '../../src/frame/lateServerText';
import { createState, type ServiceState } from '../../service/state';
import {
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
  type SentRequest,
} from './fakeNetwork';
import { watchMessages } from './welcomeDocument';
import { ANALYTICS_WAIT_MS } from '../../src/helper/signedIn';
import { hostileReplies, type HostileReply, type RawReply } from './hostileReplies';
import { realReply, standInReply } from './routeRequests';
import { atCaseTime } from './hostile/fixedTime';
import { seedStore, storeContents, type HostileRoute, type Outcome } from './hostileRoutes';

const w = window as unknown as Record<string, unknown>;

/**
 * What is left on screen while something still waits. A visible one at the end of a case is a
 * spinner that stays.
 */
const SPINNERS = [
  '#sync-data-indicator',
  '.status.loading',
  '.request_loading',
  '#view_all_friends_loader',
  '.show_more_friend_trips_loader',
  '.ui-autocomplete-loading',
  '.autocomplete_loading',
  '.spinner',
  '.initial-loader',
  '.ac_gen_result li.loading',
  '.destination_result li.loading',
  '.quick_search_loader',
];

/** Shown unless it, or a parent, is hidden by its style or its `hidden` mark. */
function visible(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at instanceof HTMLElement && (at.hidden || at.style.display === 'none')) return false;
  }
  return true;
}

/** A loading line of a list is a spinner while it holds no text (a message line holds its text). */
function spinning(el: Element, selector: string): boolean {
  return visible(el) && (!selector.endsWith('li.loading') || (el.textContent ?? '').trim() === '');
}

function spinnersLeft(): string[] {
  return SPINNERS.flatMap((selector) =>
    [...document.querySelectorAll(selector)].filter((el) => spinning(el, selector)).map(() => selector),
  );
}

/** Markup of a reply that went in as markup: its handler, script or address is in the page. */
function markupInserted(): boolean {
  if (w.__hostileRan !== undefined) return true;
  const marked = document.querySelectorAll('[onerror*="__hostileRan"], a[href*="__hostileRan"]');
  const scripts = [...document.querySelectorAll('script')].filter((s) =>
    (s.textContent ?? '').includes('__hostileRan'),
  );
  return marked.length > 0 || scripts.length > 0;
}

/** Everything the console was handed, as text. */
function watchConsole(): () => string {
  const seen: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void seen.push(args));
  }
  return () => seen.flat().map(String).join('\n');
}

function asAnswer(reply: RawReply): Answer {
  return { status: reply.status, contentType: reply.contentType, body: reply.body };
}

/** The stand-in's answer to a request the application sent. */
export function standInAnswer(state: ServiceState, req: SentRequest): Answer {
  const form = new URLSearchParams(req.method === 'POST' ? req.body : '');
  const reply = standInReply(state, req.route, req.method, req.url.searchParams, form);
  return { json: reply };
}

export interface CaseOutcome extends Outcome {
  loaderLeft: boolean;
  spinners: string[];
  markupRan: boolean;
  console: string;
  /** How many times the application called the route under test. */
  calls: number;
}

/** One hostile reply through the application. */
export async function runCase(route: HostileRoute, hostile: RawReply): Promise<CaseOutcome> {
  const consoleText = watchConsole();
  const screen = watchScreen();
  const messages = watchMessages();
  const bgLoader: string[] = [];
  vi.spyOn(ziteko, 'showBgLoader').mockImplementation(() => void bgLoader.push('shown'));
  vi.spyOn(ziteko, 'hideBgLoader').mockImplementation(() => void bgLoader.push('hidden'));
  vi.spyOn(ziteko, 'removeBgLoader').mockImplementation(() => {
    bgLoader.push('hidden');
    document.getElementById('sync-data-indicator')?.remove();
  });
  ziteko.backgroundLoader = backgroundLoaderMarkup();
  const state = createState();
  let open = false;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const net = fakeNetwork((req) => {
    if (req.route === route.route) {
      // Held until the document is set up, so the store is read before the reply lands.
      const answer = asAnswer(hostile);
      return open ? answer : gate.then(() => answer);
    }
    return route.others?.(req, state) ?? standInAnswer(state, req);
  });
  seedStore(route.seed);
  await route.prepare?.();
  await settle();
  const before = storeContents();
  const setUp = net.sent.length;
  await route.drive();
  open = true;
  release();
  await settle();
  await settle(ANALYTICS_WAIT_MS);
  await settle(route.waitMs ?? 0);
  await settle();
  await route.then?.();
  await settle();
  const after = storeContents();
  return {
    before,
    after,
    told: [
      ...screen.banners.map((b) => `${b.title ?? ''} ${b.message}`),
      ...messages.toasts,
      ...messages.alerts.map((a) => a.message),
      ...(route.shownError?.() ? ['(a failure shown on the page)'] : []),
    ],
    went: [...messages.navigations, ...screen.loads],
    sent: net.sent.slice(setUp).map((r) => r.route),
    // A document that is being left may keep its loader up until the next one shows.
    loaderLeft:
      (screen.loader.at(-1) === 'shown' || bgLoader.at(-1) === 'shown') &&
      messages.navigations.length + screen.loads.length === 0,
    spinners: spinnersLeft(),
    markupRan: markupInserted(),
    console: consoleText(),
    calls: net.to(route.route).length,
  };
}

function keyMatches(keys: (string | RegExp)[] | undefined, key: string): boolean {
  return (keys ?? []).some((k) => (typeof k === 'string' ? k === key : k.test(key)));
}

/** What holds for every case of every route, beyond the route's own check. */
export function expectSoundEnding(route: HostileRoute, hostile: HostileReply, outcome: CaseOutcome): void {
  expect(outcome.calls, 'the application called the route').toBeGreaterThan(0);
  // Never a crash: no handler failed on the reply.
  expect(outcome.console).not.toMatch(/handler failed/);
  expect(outcome.loaderLeft, 'a loader left standing').toBe(false);
  expect(outcome.spinners, 'spinners left on screen').toEqual([]);
  if (!route.trustedMarkup?.test(hostile.name))
    expect(outcome.markupRan, 'reply markup inserted').toBe(false);
  for (const key of Object.keys({ ...outcome.before, ...outcome.after })) {
    if (!keyMatches(route.mayWrite, key)) expect(outcome.after[key], key).toBe(outcome.before[key]);
  }
  if (hostile.kind !== 'success') {
    // A reply the application could not use changes nothing it keeps (but what is kept whatever
    // the reply said).
    for (const key of Object.keys({ ...outcome.before, ...outcome.after })) {
      if (!keyMatches(route.writesOnFailure, key)) expect(outcome.after[key], key).toBe(outcome.before[key]);
    }
    const mayBeQuiet =
      route.silent ||
      (hostile.kind === 'unreadable' && route.quietWhenUnreadable) ||
      (hostile.kind === 'failure' && route.quietOnFailure);
    if (!mayBeQuiet) expect(outcome.told.length, 'the user is told').toBeGreaterThan(0);
  }
  if (route.silent) expect(outcome.told).toEqual([]);
  for (const text of outcome.told) expect(text.length, 'a message of a readable size').toBeLessThan(2000);
}

/** The whole table of every route of a list, one test per hostile reply. */
export function describeHostileRoutes(list: HostileRoute[]): void {
  // A document fetches the sanitiser of server messages once its first page is drawn, before
  // any of these replies can come.
  beforeAll(async () => {
    await loadServerText();
  });
  beforeEach(() => {
    freshDocument();
    // A new document's page cache is empty.
    for (const key of Object.keys(ziteko.cache.pageData)) delete ziteko.cache.pageData[key];
    delete w.__hostileRan;
    // With the debug switch on, a reply handler that throws says so in the console.
    ziteko.debug = true;
  });
  afterEach(() => {
    ziteko.debug = false;
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  describe.each(list.map((route) => [route.name ?? route.route, route] as const))(
    'hostile replies to %s',
    (_name, route) => {
      const real = atCaseTime(() => realReply(route.route, route.request));
      const cases = hostileReplies(real, { flat: route.flat }).map((h) => [h.name, h] as const);

      it.each(cases)('%s', async (_case, hostile) => {
        const outcome = await runCase(route, hostile.reply);
        expectSoundEnding(route, hostile, outcome);
        route.check(outcome, hostile);
      });

      it('the real reply itself goes through', async () => {
        const outcome = await runCase(route, {
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(real),
        });
        expect(outcome.calls).toBeGreaterThan(0);
        expect(outcome.console).not.toMatch(/handler failed/);
        expect(outcome.loaderLeft).toBe(false);
        expect(outcome.spinners).toEqual([]);
        route.check(outcome);
        route.real?.(outcome);
      });
    },
  );
}
