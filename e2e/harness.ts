import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { startService, type RunningService } from '../service/server';
import { launchBrowser } from './browser';
import { TEST_DIST, TEST_ORIGIN, WAIT_MS } from './settings';

/** The stand-in service's demo account's session. */
export const DEMO_SESSION = 'demo-session-token';

export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export interface AppContext {
  browser: Browser;
  context: BrowserContext;
  service: RunningService;
  /** Console errors and uncaught page errors seen so far, in every page of the context. */
  errors: string[];
  open(path: string): Promise<Page>;
  close(): Promise<void>;
}

export interface AppOptions {
  userAgent?: string;
  /** The built files to serve at the test build's address; the test build by default. */
  root?: string;
  locale?: string;
  /** Set up the context before any page opens (the simulated phone hooks in here). */
  prepare?(context: BrowserContext, service: RunningService): Promise<void>;
}

/**
 * A browser context whose requests to the test build's address go to a stand-in service of its
 * own, so each test file has its own service state.
 */
export async function startApp(options: AppOptions = {}): Promise<AppContext> {
  const service = await startService({ root: resolve(options.root ?? TEST_DIST) });
  // The route below sends the page's requests to this service. What Chromium fetches past
  // the routes (its own favicon requests, and requests still on their way while a context
  // closes) would otherwise reach the test build's address itself, which another process on
  // the machine may hold (a benchmark serves there): through the service as a proxy, it reaches
  // this file's own service and nothing else.
  proxyToItself(service);
  const browser = await launchBrowser(service.url);
  const context = await browser.newContext({
    userAgent: options.userAgent ?? DESKTOP_UA,
    locale: options.locale ?? 'en-US',
    viewport: { width: 320, height: 568 },
  });
  await context.route(`${TEST_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    url.port = String(service.port);
    return route.continue({ url: url.toString() });
  });
  if (options.prepare) await options.prepare(context, service);
  const errors: string[] = [];
  context.on('page', (page) => watch(page, errors));
  return {
    browser,
    context,
    service,
    errors,
    async open(path: string) {
      const page = await context.newPage();
      await page.goto(`${TEST_ORIGIN}/${path.replace(/^\//, '')}`);
      return page;
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * Lets the service stand as the browser's proxy. Chromium sends it plain requests in proxy form,
 * which it serves as any other; the browser driver's own fetches (`route.fetch`) first ask for a
 * tunnel, which leads to the service itself and nowhere else.
 */
function proxyToItself(service: RunningService): void {
  service.server.on('connect', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (req.url !== `127.0.0.1:${service.port}`) return void socket.destroy();
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) socket.unshift(head);
    service.server.emit('connection', socket);
  });
}

/**
 * An empty page at the test build's address, to set up its storage: no document of the
 * application runs there (the start document would open another one as soon as it loads).
 */
export async function blankPage(app: AppContext): Promise<Page> {
  const page = await app.context.newPage();
  const address = `${TEST_ORIGIN}/__blank`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(address);
  return page;
}

/** Signs the context's documents in, before any of them runs. */
export async function signIn(app: AppContext, token = DEMO_SESSION): Promise<void> {
  const page = await blankPage(app);
  await page.evaluate((t) => localStorage.setItem('session_token', t), token);
  await page.close();
}

/**
 * The trip list of a device that has synchronised before. The first start of the list may
 * synchronise twice and redraws the list after each, closing any menu a test opened; once the
 * service has had the first synchronisation confirmed, a new start draws the kept trips and
 * finds nothing to fetch, nor any stale user information.
 */
export async function openTripList(app: AppContext): Promise<Page> {
  const confirmed = async () => {
    const log = (await (await fetch(`${app.service.url}/__control/trips/log`)).json()) as {
      version: number;
      confirmed: number;
    };
    return log.version > 0 && log.confirmed === log.version;
  };
  const page = await app.open('modules/mytrips.html');
  if (!(await confirmed())) {
    await until(confirmed, 'the first synchronisation to be confirmed');
    await until(
      async () => (await kept(page, 'last_user_info_sync')) !== null,
      "the user's information to be kept",
    );
    await page.reload();
  }
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.locator('#ui-page-container.loading').waitFor({ state: 'detached' });
  return page;
}

/** Waits for a condition that hooks and tests alike can wait for; fails with what it waited for. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Resolves once a request of the page that `matches` has ended, answered or failed: what a late
 * answer could do to the page, it has had its chance to do by then. Set it up before the request.
 */
export function requestEnded(page: Page, matches: (r: Request) => boolean): Promise<void> {
  return new Promise((done) => {
    const check = (r: Request) => {
      if (!matches(r)) return;
      page.off('requestfinished', check);
      page.off('requestfailed', check);
      done();
    };
    page.on('requestfinished', check);
    page.on('requestfailed', check);
  });
}

/**
 * Waits until every picture of the page has loaded or failed, then gives the page a turn: by
 * then the pictures' load and error handlers have run, however slowly the machine went.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/** A value of the application's store, as the page reads it. */
function kept(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve) =>
        (
          window as unknown as { zitekoPersist: { get(k: string, next: (v: unknown) => void): void } }
        ).zitekoPersist.get(k, resolve),
      ),
    key,
  );
}

function watch(page: Page, errors: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${page.url()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`));
}
