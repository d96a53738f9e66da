/*
 * Opens the hotel offers page in a browser and compares the city tiles it draws with what the
 * service or the local store holds. One application serves the three tests, so each begins with
 * signedIn, which clears faults, recorded requests, errors and localStorage before it keeps a
 * session token. Faults are set on the service over HTTP, either after a first load, to test the
 * stored offers, or before it, to test a failure with nothing stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/** The partner's hotel offers page against the stand-in service. */
const SESSION = 'demo-session-token';

/**
 * Failed loads with status 404 are left out; other recorded errors still fail the test that checks
 * them.
 */
const pageErrors = (app: AppContext) =>
  app.errors.filter((e) => !e.includes('Failed to load resource: the server responded with a status of 404'));

async function signedIn(app: AppContext): Promise<Page> {
  // Setting the length empties the array in place, so whoever holds a reference to it goes on
  // using the same one.
  app.errors.length = 0;
  app.service.state.faults.clear();
  app.service.state.requests.length = 0;
  // Not the start document, which would open the trip list and fetch the offers by itself.
  const page = await blankPage(app);
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('session_token', token);
  }, SESSION);
  return page;
}

/**
 * Gives one text per tile in page order: city and start date for a dated stay, the city alone
 * where the date is empty, as the trim removes the space left over.
 */
const cities = (page: Page) =>
  page
    .locator('#hotel-content .top-city-container')
    .evaluateAll((els) =>
      els.map((el) => `${(el as HTMLElement).dataset.city} ${(el as HTMLElement).dataset.startDate}`.trim()),
    );

async function fault(app: AppContext, route: string, f: unknown): Promise<void> {
  await fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault: f }),
  });
}

describe('the hotel offers page in a browser', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("opened from a trip's hotel row shows that city's stays, then opened on its own shows them all", async () => {
    const page = await signedIn(app);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await page.locator('#my-trip-list .trip-name', { hasText: 'Lisbon and Porto' }).click();
    const row = page.locator('#my-trip.ui-page-active .line[data-link="booking.html#hotel"]').first();
    await row.waitFor();
    // The attribute holds its parameters with single quotes, which JSON does not accept, so they
    // are turned into double quotes before parsing.
    const cityId = JSON.parse((await row.getAttribute('data-params'))!.replace(/'/g, '"')).city_id;
    await row.click();
    await page.waitForURL(/booking\.html/);
    await page.locator('#hotel-content .top-city-container').first().waitFor();

    const stays = await cities(page);
    // The first hotel row decides the city: id 351 expects Lisbon, id 4000 Porto.
    const expected = { '351': 'Lisbon', '4000': 'Porto' }[String(cityId)];
    expect(stays[0]).toMatch(new RegExp(`^${expected} \\d{4}-\\d\\d-\\d\\d$`));
    // An exact match also shows that the other destinations carry no date.
    expect(stays.slice(1)).toEqual(['Barcelona', 'London', 'Rome', 'New York', 'Dubrovnik']);
    expect(await page.locator('#hotel-content h3').innerText()).toMatch(/other destinations/i);
    expect(await page.locator('#header .back_btn').count()).toBe(1);
    // Pictures come at full size once the offers are kept.
    await expect
      .poll(() =>
        page
          .locator('#hotel-content .top-city-container')
          .first()
          .evaluate((el) => (el as HTMLElement).style.backgroundImage),
      )
      .toContain(`${expected!.toLowerCase()}.svg`);

    await page.goto(`${TEST_ORIGIN}/modules/booking.html`);
    await page.locator('#hotel-content .top-city-container').first().waitFor();
    // Only the first word is compared, which drops the dates and shortens New York to New.
    expect((await cities(page)).map((c) => c.split(' ')[0])).toEqual([
      'Lisbon',
      'Porto',
      'Tokyo',
      'Kyoto',
      'Barcelona',
      'London',
      'Rome',
      'New',
      'Dubrovnik',
    ]);
    // Opened on its own the page has no back button, whereas coming from the trip it had one.
    expect(await page.locator('#header .back_btn').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('keeps the stored offers on screen when the service cannot be reached', async () => {
    const page = await signedIn(app);
    await page.goto(`${TEST_ORIGIN}/modules/booking.html#hotel`);
    await page.locator('#hotel-content .top-city-container').first().waitFor();
    // The fault comes after the first load, so the offers are already stored when the reload gets
    // no answer.
    await fault(app, 'booking/hotel_dunel', { kind: 'noanswer' });
    await page.reload();
    await page.locator('#hotel-content .top-city-container').first().waitFor();
    expect(await page.locator('#initial-home-list-loader').count()).toBe(0);
    // Nine tiles are the four stays and the five other destinations.
    expect((await cities(page)).length).toBe(9);
  });

  it("shows the service's message for a failure, and no spinner stays", async () => {
    const page = await signedIn(app);
    // Set before the page opens, and with storage just cleared, so there are no kept offers to
    // draw instead.
    await fault(app, 'booking/hotel_dunel', { kind: 'code', code: 500, message: 'Offers are resting' });
    await page.goto(`${TEST_ORIGIN}/modules/booking.html#hotel`);
    await page.locator('#user-message').waitFor();
    expect(await page.locator('#user-message').innerText()).toContain('Offers are resting');
    await expect.poll(() => page.locator('#initial-home-list-loader').count()).toBe(0);
    expect(await cities(page)).toEqual([]);
    // Nothing is loading any more.
    await expect.poll(() => page.locator('#sync-data-indicator').count()).toBe(0);
  });
});
