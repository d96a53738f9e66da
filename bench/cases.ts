/**
 * The measured cases. Each run starts from a fresh browser context (nothing cached, nothing
 * compiled), fills the store untimed, then times the application and, in the same run, the
 * floor: what the browser itself needs to show the same result.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { DESKTOP_UA } from '../e2e/harness';
import { startPhoneApp, type Phone, type PhoneApp } from '../e2e/phone';
import { TEST_DIST, TEST_ORIGIN } from '../e2e/settings';
import { BIG_TRIP_ID, type Account, type Rec } from './data';
import { probeScript, probeScriptFor, type Probe, type ReadyMark } from './probe';
import { documentsOf, fixedReplies, queueChanges, seedService, SESSION, storeEntries } from './seed';
import { SERVE_READY } from './serveReady';
import { tripListOf } from '../service/fixtures/demoTrips';

const BLANK_FILE = '__bench/blank.html';
const FLOOR_FILE = 'modules/__bench_floor.html';
const BLANK = `${TEST_ORIGIN}/${BLANK_FILE}`;
export const FLOOR_URL = `${TEST_ORIGIN}/${FLOOR_FILE}`;
const MYTRIPS = `${TEST_ORIGIN}/modules/mytrips.html`;
const WAIT_MS = 30_000;
const SERVE_SCRIPT = resolve(import.meta.dirname, 'serve.ts');

export interface Profiler {
  /** Runs `body` under the page's CPU profiler and keeps the profile under `name`. */
  around<T>(page: Page, name: string, body: () => Promise<T>): Promise<T>;
}

export const noProfiler: Profiler = { around: (_page, _name, body) => body() };

/**
 * How many times slower than this machine the browser runs the measured pages, through its own
 * CPU throttling: a mid-range phone is several times slower than a desktop. The application and
 * its floor are slowed alike, so their ratio stays comparable.
 */
export const cpu = { rate: 1 };

/** A page of `context`, slowed by the bench's CPU rate before anything loads in it. */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (cpu.rate > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  }
  return page;
}

/** A browser and a stand-in service of the bench's own, seeded with the account. */
export interface DesktopBench {
  browser: Browser;
  newContext(floorHtml?: string): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * The documents are served straight from the build's own address (the stand-in listens on it),
 * not through the browser's request interception, whose per-request cost would weigh on the
 * application (nine files) far more than on its floor (two). The stand-in runs in a process of
 * its own (bench/serve.ts, seeded with the same account): in this one its replies would wait
 * behind the browser driver's traffic, which a phone reading its package does not. The bench's
 * own pages are files of the build folder.
 */
/** How many trips the stand-in holds, and how many plans its long tour has. */
export interface AccountShape {
  trips: number;
  plans: number;
}

export async function startDesktopBench(
  today: Date,
  shape: AccountShape = { trips: 500, plans: 100 },
): Promise<DesktopBench> {
  const root = resolve(TEST_DIST);
  mkdirSync(join(root, '__bench'), { recursive: true });
  writeFileSync(join(root, BLANK_FILE), '<!doctype html><title>bench</title>');
  const service = await startServiceProcess(today, shape);
  const browser = await launchBrowser();
  return {
    browser,
    async newContext(floorHtml) {
      if (floorHtml !== undefined) writeFileSync(join(root, FLOOR_FILE), floorHtml);
      return browser.newContext({
        userAgent: DESKTOP_UA,
        locale: 'en-US',
        viewport: { width: 320, height: 568 },
      });
    },
    async close() {
      await browser.close();
      await service.stop();
      rmSync(join(root, '__bench'), { recursive: true, force: true });
      rmSync(join(root, FLOOR_FILE), { force: true });
    },
  };
}

/** The error line of a child's output, or what it wrote and how it ended. */
function reasonOf(errors: string, code: number | null): string {
  return /^\w*Error: .*$/m.exec(errors)?.[0] ?? (errors.trim() || `exit ${String(code)}`);
}

/** Starts bench/serve.ts and resolves once it listens; it fails with the child's reason. */
function startServiceProcess(today: Date, shape: AccountShape): Promise<{ stop(): Promise<void> }> {
  const args = [SERVE_SCRIPT, today.toISOString(), String(shape.trips), String(shape.plans)];
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    // The channel closes with this process, however it ends, and the service with it.
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const stopped = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null) child.kill();
    await stopped;
  };
  return new Promise((resolvePromise, reject) => {
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(SERVE_READY)) resolvePromise({ stop });
    });
    child.once('exit', (code) =>
      reject(
        new Error(
          `the bench serves the build at ${TEST_ORIGIN}; is that port in use? (${reasonOf(errors, code)})`,
        ),
      ),
    );
  });
}

/** Local storage filled as the store of a signed-in user off a phone, before the document loads. */
async function fillLocalStorage(page: Page, entries: [string, string][]): Promise<void> {
  await page.goto(BLANK);
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
}

type Wanted = 'list' | 'trip';

/** The first `ready` after `since` whose page shows what is wanted, once its frame is drawn. */
async function readyMark(page: Page, wanted: Wanted, since: number): Promise<ReadyMark> {
  const handle = await page
    .waitForFunction(
      ({ wanted, since }) => {
        const probe = (window as unknown as { __bench?: Probe }).__bench;
        const mark = probe?.readies.find(
          (m) =>
            m.at >= since &&
            (wanted === 'list'
              ? m.activePage === 'my-trips' && m.listRows > 0
              : m.activePage === 'my-trip' && m.timelineRows > 0),
        );
        return mark && mark.painted !== null ? mark : null;
      },
      { wanted, since },
      { timeout: WAIT_MS, polling: 20 },
    )
    .catch(() => {
      throw new Error(
        `the ${wanted === 'list' ? 'trip list' : 'trip page'} was not drawn and ready within ${WAIT_MS / 1000} s`,
      );
    });
  return (await handle.jsonValue()) as ReadyMark;
}

export interface Timed {
  ms: number;
}

/** Cold start: the list document loaded with the store filled, to the list drawn and ready. */
export async function coldStartRun(
  bench: DesktopBench,
  entries: [string, string][],
  profiler: Profiler,
): Promise<Timed & { captured: string }> {
  const context = await bench.newContext();
  try {
    const page = await openPage(context);
    await fillLocalStorage(page, entries);
    await context.addInitScript(probeScript);
    const mark = await profiler.around(page, 'cold-start', async () => {
      await page.goto(MYTRIPS);
      return readyMark(page, 'list', 0);
    });
    const captured = await page.evaluate(() => document.documentElement.outerHTML);
    return { ms: mark.painted ?? mark.at, captured };
  } finally {
    await context.close();
  }
}

/** What a document case opens, with what in its store, and what it waits to be drawn. */
export interface DocumentCase {
  /** The address under the build's own, as "modules/settings.html". */
  path: string;
  entries: [string, string][];
  /** Selectors that all match once the page stands as the case measures it. */
  wanted: string[];
  /** The profile's name. */
  name: string;
}

/** A document opened with its store filled, to the first frame after it holds all it waits for. */
export async function documentRun(
  bench: DesktopBench,
  doc: DocumentCase,
  profiler: Profiler,
): Promise<Timed & { captured: string }> {
  const context = await bench.newContext();
  try {
    const page = await openPage(context);
    await fillLocalStorage(page, doc.entries);
    await context.addInitScript(probeScriptFor(doc.wanted));
    const painted = await profiler.around(page, doc.name, async () => {
      await page.goto(`${TEST_ORIGIN}/${doc.path}`);
      const handle = await page
        .waitForFunction(
          () => (window as unknown as { __bench?: Probe }).__bench?.content?.painted ?? null,
          null,
          {
            timeout: WAIT_MS,
            polling: 20,
          },
        )
        .catch(() => {
          throw new Error(`${doc.path} did not show ${doc.wanted.join(', ')} within ${WAIT_MS / 1000} s`);
        });
      return (await handle.jsonValue()) as number;
    });
    const captured = await page.evaluate(() => document.documentElement.outerHTML);
    return { ms: painted, captured };
  } finally {
    await context.close();
  }
}

/** The floor of a document: a static document of the same style sheets and its final markup. */
export async function floorRun(bench: DesktopBench, floorHtml: string): Promise<Timed> {
  const context = await bench.newContext(floorHtml);
  try {
    const page = await openPage(context);
    await page.goto(FLOOR_URL);
    const painted = await page.waitForFunction(
      () => (window as unknown as { __floorPainted?: number }).__floorPainted ?? null,
      null,
      { timeout: WAIT_MS, polling: 20 },
    );
    return { ms: (await painted.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

/** What the trip page shows once drawn, to be set at once by the floor. */
export interface TripScreen {
  trip: string;
  list: string;
  header: string;
  containerClass: string;
  containerStyle: string;
}

/**
 * The list drawn, and settled: the trip and plan screens, which the document fetches once the
 * list is drawn, are there, as they are by the time a traveller has found the trip to open.
 */
async function listShown(bench: DesktopBench, entries: [string, string][]) {
  const context = await bench.newContext();
  const page = await openPage(context);
  await fillLocalStorage(page, entries);
  await context.addInitScript(probeScript);
  await page.goto(MYTRIPS);
  await readyMark(page, 'list', 0);
  await page.waitForFunction(() => 'zitekoTrip' in window, null, { timeout: WAIT_MS, polling: 20 });
  return { context, page };
}

/** Trip page: from the tap on the long tour in the list to its timeline drawn and ready. */
export async function tripPageRun(
  bench: DesktopBench,
  entries: [string, string][],
  profiler: Profiler,
): Promise<Timed & { screen: TripScreen; afterShown: number | null }> {
  const { context, page } = await listShown(bench, entries);
  try {
    const mark = await profiler.around(page, 'trip-page', async () => {
      const tapped = await page.evaluate((id) => {
        const row = [...document.querySelectorAll<HTMLElement>('#my-trip-list > li[data-params]')].find(
          (li) => (JSON.parse(li.getAttribute('data-params') ?? '{}') as { trip_id?: string }).trip_id === id,
        );
        if (!row) throw new Error(`no row for trip ${id} in the list`);
        const at = performance.now();
        row.click();
        return at;
      }, String(BIG_TRIP_ID));
      const ready = await readyMark(page, 'trip', tapped);
      const shown = await page.evaluate(
        (since) =>
          (window as unknown as { __bench: Probe }).__bench.shown.find(
            (s) => s.page === 'my-trip' && s.at >= since,
          )?.at ?? null,
        tapped,
      );
      return { ...ready, tapped, shown };
    });
    const screen = await page.evaluate(() => {
      const container = document.getElementById('ui-page-container');
      return {
        trip: document.getElementById('my-trip')?.outerHTML ?? '',
        list: document.getElementById('my-trips')?.className ?? '',
        header: document.getElementById('header')?.innerHTML ?? '',
        containerClass: container?.className ?? '',
        containerStyle: container?.getAttribute('style') ?? '',
      };
    });
    const end = mark.painted ?? mark.at;
    return { ms: end - mark.tapped, screen, afterShown: mark.shown === null ? null : end - mark.shown };
  } finally {
    await context.close();
  }
}

/** Its floor: the same page, the drawn trip page's markup set at once. */
export async function tripPageFloorRun(
  bench: DesktopBench,
  entries: [string, string][],
  screen: TripScreen,
): Promise<Timed> {
  const { context, page } = await listShown(bench, entries);
  try {
    const ms = await page.evaluate(
      (s) =>
        new Promise<number>((done) => {
          const at = performance.now();
          const container = document.getElementById('ui-page-container');
          document.getElementById('my-trip')!.outerHTML = s.trip;
          document.getElementById('my-trips')!.className = s.list;
          document.getElementById('header')!.innerHTML = s.header;
          if (container) {
            container.className = s.containerClass;
            container.setAttribute('style', s.containerStyle);
          }
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - at), 0));
        }),
      screen,
    );
    return { ms };
  } finally {
    await context.close();
  }
}

/** The keys typed on the converter's keypad, one frame each. */
const TYPED = ['1', '2', '5', '0'];

/**
 * The converter of a trip: opened on the trip with its context stored, then keys typed one by
 * one, each from the tap to the frame that shows the converted amount. Its floor, in the same
 * page: the same amounts and results written straight into their places, to the next frame.
 */
export async function converterRun(
  bench: DesktopBench,
  entries: [string, string][],
  tripId: string,
  profiler: Profiler,
): Promise<{ app: number; floor: number }> {
  const context = await bench.newContext();
  try {
    const page = await openPage(context);
    await fillLocalStorage(page, entries);
    // Tools that run this file may wrap the named functions below in a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
    await page.goto(
      `${TEST_ORIGIN}/modules/tools.html?page_name=converter&trip_id=${encodeURIComponent(tripId)}`,
    );
    await page
      .waitForFunction(
        () =>
          document.querySelectorAll('#cur_list > li:not(.selector)').length > 1 &&
          (document.getElementById('rate-to') as HTMLInputElement | null)?.value !== '' &&
          document.getElementById('loader-container') === null,
        null,
        { timeout: WAIT_MS, polling: 20 },
      )
      .catch(() => {
        throw new Error(`the converter of trip ${tripId} was not built within ${WAIT_MS / 1000} s`);
      });
    const app = await profiler.around(page, 'converter', () =>
      page.evaluate(async (keys) => {
        const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const type = (window as unknown as { ziteko: { quick_event_type: string } }).ziteko.quick_event_type;
        const shown: [string, string][] = [];
        let total = 0;
        for (const value of keys) {
          const key = document.querySelector(`#converter .keyboard .key.number[data-value="${value}"]`);
          if (!key) throw new Error(`no key ${value}`);
          const at = performance.now();
          key.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
          await frame();
          total += performance.now() - at;
          shown.push([
            document.getElementById('convert-val')?.textContent ?? '',
            document.getElementById('converted-val')?.textContent ?? '',
          ]);
        }
        if (shown.at(-1)?.[0] !== keys.join('') || shown.at(-1)?.[1] === '0')
          throw new Error(`the converter showed ${JSON.stringify(shown.at(-1))}`);
        (window as unknown as { __shown: [string, string][] }).__shown = shown;
        return total;
      }, TYPED),
    );
    const floor = await page.evaluate(async () => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const amount = document.getElementById('convert-val');
      const result = document.getElementById('converted-val');
      if (amount) amount.textContent = '0';
      if (result) result.textContent = '0';
      await frame();
      let total = 0;
      for (const [typed, converted] of (window as unknown as { __shown: [string, string][] }).__shown) {
        const at = performance.now();
        if (amount) amount.textContent = typed;
        if (result) result.textContent = converted;
        await frame();
        total += performance.now() - at;
      }
      return total;
    });
    return { app, floor };
  } finally {
    await context.close();
  }
}

/** The simulated phone, its store holding the account as an earlier synchronisation left it. */
export interface PhoneBench {
  app: PhoneApp;
  reseed(entries: [string, string][]): void;
  close(): Promise<void>;
}

export async function startPhoneBench(offers: Rec): Promise<PhoneBench> {
  const app = await startPhoneApp({ platform: 'android' });
  fixedReplies(app.service.state, offers);
  // No picture downloads: the phone's image cache answers at once, as for pictures kept earlier.
  app.phone.answer('imgCache.isCached', () => true);
  await app.context.route(BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  const page = await app.context.newPage();
  await page.goto(BLANK);
  await page.evaluate((token) => localStorage.setItem('session_token', token), SESSION);
  await page.close();
  return {
    app,
    reseed(entries) {
      app.phone.sql('CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)');
      app.phone.sql('DELETE FROM key_value');
      for (const [k, v] of entries) app.phone.sql('INSERT INTO key_value (key, value) VALUES (?, ?)', [k, v]);
    },
    close: () => app.close(),
  };
}

export interface SyncFigures {
  app: number;
  floor: number;
}

/** Waits until the phone has taken no plugin call for a moment, or gives up after a while. */
async function phoneQuiet(phone: Phone, quietMs = 200, limitMs = 15_000): Promise<void> {
  const until = Date.now() + limitMs;
  let seen = phone.calls().length;
  let since = Date.now();
  while (Date.now() < until) {
    await new Promise((done) => setTimeout(done, 25));
    const now = phone.calls().length;
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/**
 * Synchronisation on the phone: from the arrival of the `me/synchronize_inc` reply to the last
 * store write (the confirmation leaves right after it) and the list's redraw, whichever is
 * later. Its floor, in the same page, once the phone is done with the documents the
 * synchronisation fetches: the same writes as bare statements through the plugin, one each, as
 * the store's single write makes them.
 */
export async function syncRun(
  bench: PhoneBench,
  account: Account,
  changed: Rec[],
  today: Date,
  profiler: Profiler,
): Promise<SyncFigures> {
  const { app } = bench;
  const state = app.service.state;
  const store = seedService(state, account.trips, today);
  store.documents = documentsOf([...account.trips, ...changed]);
  bench.reseed(storeEntries(account.tripList, account.trips, null));
  queueChanges(store, changed);
  const writes: [string, string][] = [
    ['my_trip_list', JSON.stringify(tripListOf([...store.trips.values()]))],
    ...changed.map((t): [string, string] => [`my_trip_${String(t.id)}`, JSON.stringify(t)]),
  ];
  const page = await openPage(app.context);
  try {
    await page.addInitScript(probeScript);
    const figures = await profiler.around(page, 'sync', async () => {
      await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
      const handle = await page.waitForFunction(
        () => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const sync = entries.find((e) => e.name.includes('me/synchronize_inc'));
          const confirm = entries.find((e) => e.name.includes('me/confirm_inc_sync'));
          const probe = (window as unknown as { __bench?: Probe }).__bench;
          if (!sync || !confirm || !probe || probe.listChangedAt < sync.responseEnd) return null;
          return { start: sync.responseEnd, end: Math.max(confirm.startTime, probe.listChangedAt) };
        },
        null,
        { timeout: WAIT_MS, polling: 20 },
      );
      return (await handle.jsonValue()) as { start: number; end: number };
    });
    // The documents of the changed trips are fetched after the trips are kept: the floor waits
    // for the phone to be done with them, as the next run does.
    await phoneQuiet(app.phone);
    const first = changed[0];
    const [row] = app.phone.sql('SELECT value FROM key_value WHERE key = ?', [`my_trip_${String(first.id)}`]);
    if (!String(row?.value ?? '').includes(String(first.name)))
      throw new Error('the synchronisation did not store the changed trips');
    const floor = await page.evaluate(
      (all) =>
        new Promise<number>((done, fail) => {
          const plugin = (window as unknown as { sqlitePlugin: SqlitePluginLike }).sqlitePlugin;
          const db = plugin.openDatabase({ name: 'my.db', location: 1 });
          let left = all.length;
          const at = performance.now();
          for (const [k, v] of all)
            db.transaction((tx) =>
              tx.executeSql(
                'REPLACE INTO key_value (key, value) VALUES (?,?)',
                [k, v],
                () => {
                  left -= 1;
                  if (left === 0) done(performance.now() - at);
                },
                (_tx, e) => fail(new Error(String((e as { message?: string })?.message ?? e))),
              ),
            );
        }),
      writes,
    );
    return { app: figures.end - figures.start, floor };
  } finally {
    await page.close();
  }
}

interface SqlitePluginLike {
  openDatabase(o: { name: string; location: number }): {
    transaction(
      fn: (tx: {
        executeSql(
          sql: string,
          params: unknown[],
          ok: () => void,
          err: (tx: unknown, e: unknown) => void,
        ): void;
      }) => void,
    ): void;
  };
}
