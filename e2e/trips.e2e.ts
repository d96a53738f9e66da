/*
 * Runs the trip list page in a browser through offline display, first fetch and a later update.
 * The tests share one app and its service, while `signedIn` gives each a page whose local storage
 * holds only the session token. Trips are then either written into storage by the test or fetched
 * by the page, and read back through `tripNames`. Order matters: the last test renames trip 4217
 * on the shared service and does not undo it, while the test before it expects the earlier name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/** The trip list against the stand-in service. */
const SESSION = 'demo-session-token';

async function signedIn(app: AppContext): Promise<Page> {
  // Each test starts with a clean console record.
  app.errors.length = 0;
  // Not the start document, which would open the trip list by itself with the session left from
  // an earlier test, synchronise it, and leave the service counting the trips delivered.
  const page = await blankPage(app);
  // The callback runs inside the browser and cannot see this module's constants, so the token is
  // handed over as an argument. Clearing comes first, or it would wipe the token as well.
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('session_token', token);
  }, SESSION);
  return page;
}

const tripNames = (page: Page) => page.locator('#my-trip-list .trip-name').allTextContents();

async function control(app: AppContext, action: string, body: unknown): Promise<void> {
  await fetch(`${app.service.url}/__control/trips/${action}`, { method: 'POST', body: JSON.stringify(body) });
}

describe('the trip list in a browser', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('shows the stored trips when the service cannot be reached', async () => {
    const page = await signedIn(app);
    // The phone's own day: the UTC day is another one for hours of every day away from Greenwich.
    const today = await page.evaluate(() => {
      // Months count from zero, so 5 March 2025 has month 2 and day 5, and gives `2025-03-05`
      // after the addition and the padding.
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    // One row starts today and ends far ahead, the other ended in 2001, so one falls under each
    // heading. The ids are a string and a number on purpose of coverage: both forms must be drawn.
    await page.evaluate((day) => {
      localStorage.setItem(
        'my_trip_list',
        JSON.stringify([
          {
            travel_id: '1',
            name: 'Stored <b>trip</b>',
            image: '',
            main_destination: 'Oslo, Norway',
            start_date: day,
            end_date: '2999-01-01',
          },
          {
            travel_id: 2,
            name: 'Old trip',
            image: '',
            main_destination: 'Bergen, Norway',
            start_date: '2001-01-01',
            end_date: '2001-01-03',
          },
        ]),
      );
    }, today);
    // The block is set on the shared context, not on this page, so it would outlive the page and
    // cut off the next test. The `finally` part removes it even when an expectation fails.
    await app.context.route(`${TEST_ORIGIN}/mobile_api.php/**`, (route) =>
      route.abort('internetdisconnected'),
    );
    try {
      await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
      await page.locator('#my-trip-list .trip-name').first().waitFor();
      // The tags appear as text, in capitals. Had the name been inserted as markup, the text
      // content would read `STORED TRIP`.
      expect(await tripNames(page)).toEqual(['STORED <B>TRIP</B>', 'OLD TRIP']);
      expect(await page.locator('#my-trip-list .title_trips_list').allTextContents()).toEqual([
        'upcoming trip',
        'past trip',
      ]);
      expect(await page.locator('#my-trip-list .countdown').allTextContents()).toEqual(['D-Day']);
      expect(await page.locator('#ui-page-container.loading').count()).toBe(0);
    } finally {
      await app.context.unroute(`${TEST_ORIGIN}/mobile_api.php/**`);
      await page.close();
    }
    // The aborted requests leave their own network errors in the record, so those are filtered out
    // and anything else fails the test.
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('fetches and draws the list at the first start with a session', async () => {
    const page = await signedIn(app);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await page.locator('#my-trip-list .trip-name').first().waitFor();
    const names = await tripNames(page);
    expect(names.slice(0, 3)).toEqual(['BERLIN CONFERENCE', 'LISBON AND PORTO', 'SPRING IN JAPAN']);
    expect(await page.locator('.view_all_past_trips').count()).toBe(1);
    expect(await page.locator('#initial-trip-list-loader').count()).toBe(0);
    // A missing entry becomes the text `null`, which parses to null and fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('my_trip_4217') ?? 'null'));
    expect(stored).toMatchObject({ id: 4217, name: 'Lisbon and Porto' });
    // The pictures are asked for once the rows' first frame is drawn.
    await expect
      .poll(() =>
        page
          .locator('.image-container-stamp')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain(`${TEST_ORIGIN}/static/pictures/berlin_med.svg`);
    // An error that comes late has no event to wait for, so a short pause lets it reach the record
    // before the check.
    await page.waitForTimeout(300);
    expect(app.errors).toEqual([]);
    await page.close();
  });

  it('brings a change made on the service in at the next resume', async () => {
    const page = await signedIn(app);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await page.locator('#my-trip-list .trip-name').first().waitFor();
    // The rename comes after the first list is drawn, so the page has to fetch again to show the
    // new name.
    await control(app, 'rename', { trip_id: '4217', name: 'Portugal by train' });
    // Off a phone there is no resume event; the module's own listener is what it would run.
    await page.evaluate(() =>
      (window as unknown as { zitekoMyTrips: { resumeHandler(): void } }).zitekoMyTrips.resumeHandler(),
    );
    await page.locator('#my-trip-list .trip-name', { hasText: 'PORTUGAL BY TRAIN' }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('my_trip_4217') ?? 'null'));
    expect(stored.name).toBe('Portugal by train');
    const log = await (await fetch(`${app.service.url}/__control/trips/log`)).json();
    // Equal numbers mean the page has confirmed the changes up to the service's latest version,
    // the rename included.
    expect(log.confirmed).toBe(log.version);
    await page.close();
  });
});
