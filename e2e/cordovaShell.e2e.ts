import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SESSION, DESKTOP_UA } from './harness';
import { startCordovaApp, type CordovaApp } from './cordova';
import { TEST_ORIGIN } from './settings';

/**
 * The phone shell's browser platform: the documents run under Cordova's own cordova.js and the
 * plugins' browser forms, on a phone's user agent.
 */
interface InPage {
  checkToken?: unknown;
  cordova?: { platformId: string };
  device?: { platform: string };
  ziteko: {
    openChildWindow(url: string): unknown;
    currentInappbrowser: { close(): void } | null;
  };
}

// The welcome module may go on to one of its pages' addresses once it runs.
const atWelcome = (url: URL) => url.origin === TEST_ORIGIN && url.pathname === '/modules/welcome.html';

const requests = (app: CordovaApp, route: string) =>
  app.service.state.requests.filter((r) => r.route === route);

/**
 * Holds back the device plugin's script until `release`: Cordova fires its ready event only once
 * every plugin script has loaded. `held` resolves when the script is asked for.
 */
async function holdDevicePlugin(app: CordovaApp): Promise<{ held: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const held = new Promise<void>((resolve) => (asked = resolve));
  await app.context.route('**/plugins/cordova-plugin-device/www/device.js', async (route) => {
    asked();
    await released;
    await route.fallback();
  });
  return { held, release };
}

describe('the start document', () => {
  let app: CordovaApp;
  beforeAll(async () => {
    app = await startCordovaApp();
  });
  afterAll(() => app.close());

  it("routes only after Cordova's ready event, then runs the welcome module on the device plugin", async () => {
    const { held, release } = await holdDevicePlugin(app);
    const page = await app.context.newPage();
    await page.goto(`${TEST_ORIGIN}/index.html`, { waitUntil: 'commit' });
    await held;
    await page.waitForFunction(() => typeof (window as unknown as InPage).checkToken === 'function');
    expect(page.url()).toBe(`${TEST_ORIGIN}/index.html`);
    expect(app.opened).toEqual([]);

    release();
    await page.waitForURL(atWelcome);
    await page.locator('#ui-page-container:not(.loading)').waitFor();
    expect(
      await page.evaluate(() => {
        const w = window as unknown as InPage;
        return [w.cordova?.platformId, w.device?.platform];
      }),
    ).toEqual(['browser', 'browser']);
    // The start document asked the phone's store for a session, and so did the welcome module.
    expect(app.opened.length).toBeGreaterThanOrEqual(2);
    expect(new Set(app.opened)).toEqual(new Set(['my.db']));
    expect(app.unexpectedErrors()).toEqual([]);
  });
});

describe("a desktop browser's user agent", () => {
  let app: CordovaApp;
  beforeAll(async () => {
    app = await startCordovaApp(DESKTOP_UA);
  });
  afterAll(() => app.close());

  it('takes the off-phone path under the same build: it waits for no plugin and keeps no SQLite', async () => {
    const { held, release } = await holdDevicePlugin(app);
    const page = await app.context.newPage();
    await page.goto(`${TEST_ORIGIN}/index.html`, { waitUntil: 'commit' });
    await held;
    // The ready event cannot have fired, yet the start document has routed to the welcome module.
    await page.waitForURL(atWelcome, { waitUntil: 'commit' });
    expect(app.opened).toEqual([]);
    release();
    await page.locator('#ui-page-container:not(.loading)').waitFor();
    expect(app.opened).toEqual([]);
  });
});

describe('the trips module', () => {
  let app: CordovaApp;
  let page: Page;
  beforeAll(async () => {
    app = await startCordovaApp();
    app.sql('CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)');
    app.sql("REPLACE INTO key_value (key, value) VALUES ('session_token', ?)", [DEMO_SESSION]);
  });
  afterAll(() => app.close());

  it("starts after Cordova's ready event, draws the list and keeps it in the phone's store", async () => {
    const { held, release } = await holdDevicePlugin(app);
    page = await app.context.newPage();
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`, { waitUntil: 'commit' });
    await held;
    await page.waitForFunction(() => 'zitekoMyTrips' in window);
    expect(app.opened).toEqual([]);
    expect(requests(app, 'me/synchronize_inc')).toEqual([]);

    release();
    await page.locator('#my-trip-list .trip-name').first().waitFor();
    expect(await page.locator('#my-trip-list .trip-name').allTextContents()).toContain('LISBON AND PORTO');
    // The synchronisation's writes go through the plugin into the phone's database.
    const kept = (key: string) => app.sql('SELECT key FROM key_value WHERE key = ?', [key]).length;
    await expect.poll(() => kept('my_trip_4217')).toBe(1);
    await expect.poll(() => kept('user')).toBe(1);
    expect(requests(app, 'me/synchronize_inc').length).toBeGreaterThan(0);
    expect(app.unexpectedErrors()).toEqual([]);
  });

  it("opens a page in the in-app browser's window, shows it at its load stop and hears its exit", async () => {
    await page.route(`${TEST_ORIGIN}/__elsewhere`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p id="away">Elsewhere</p>' }),
    );
    await page.evaluate(
      (url) => void (window as unknown as InPage).ziteko.openChildWindow(url),
      `${TEST_ORIGIN}/__elsewhere`,
    );
    // Opened hidden, it shows once its page has loaded.
    const frame = page.frameLocator('iframe');
    await frame.locator('#away').waitFor();
    await page.locator('iframe').waitFor({ state: 'visible' });
    await page.evaluate(() => (window as unknown as InPage).ziteko.currentInappbrowser?.close());
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as InPage).ziteko.currentInappbrowser)).toBeNull();
  });

  it("hears the dialog plugin's answer: its OK is the first button, its Cancel the second", async () => {
    await page.locator('#my-trip-list .trip-name', { hasText: 'LISBON AND PORTO' }).click();
    await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
    const questions: string[] = [];
    // The browser form shows the question in the browser's own confirmation, without the
    // buttons' labels: OK answers 1 ("Cancel" here), Cancel answers 2 ("Confirm").
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.click('#trip-menu-button');
    await page.click('#delete-trip-link');
    await expect.poll(() => questions.length).toBe(1);

    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    // A tap on an item fades the sheet out, whatever the answer; it opens again once it is gone.
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    await page.click('#trip-menu-button');
    await page.click('#delete-trip-link');
    await page.locator('#my-trips.ui-page-active').waitFor();
    expect(questions).toEqual([
      'Do you really want to delete this trip? (Lisbon and Porto).',
      'Do you really want to delete this trip? (Lisbon and Porto).',
    ]);
    // Only the second answer deleted the trip, in the service and in the phone's store.
    expect(requests(app, 'trip/delete_trip')).toHaveLength(1);
    expect(app.sql("SELECT key FROM key_value WHERE key = 'my_trip_4217'")).toEqual([]);
    expect(app.unexpectedErrors()).toEqual([]);
  });
});
