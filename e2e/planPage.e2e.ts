import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';
import { removePlan } from '../service/routes/planPage';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const SESSION = 'demo-session-token';

/**
 * Each row gives type, id, class, title and the heading expected on the first place. The constant
 * assertion keeps the rows as tuples, so every test argument has its own type.
 */
const PLANS = [
  ['flight', '5001', 'transport', 'Flight to Lisbon', 'Departure'],
  ['car', '5002', 'transport', 'Car rental Lisbon', 'Departure'],
  ['hotel', '5003', 'activity', 'Hotel Miradouro', 'Location'],
  ['activity', '5004', 'activity', 'Tile museum visit', 'Location'],
  ['car', '5005', 'transport', 'Car return', 'Departure'],
  ['train', '5006', 'transport', 'Train to Porto', 'Departure'],
] as const;

/**
 * Type, id and class go into the query together: 'car', '5005' and 'transport' end in
 * segment_id=5005&segment_type=car&segment_class=transport. The values are inserted unescaped, so
 * keep them to plain letters and digits.
 */
function planAddress(type: string, id: string, cls: string): string {
  return `modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=${id}&segment_type=${type}&segment_class=${cls}`;
}

/** A signed-in phone-less browser whose store already holds the demo trips. */
async function withTrips(app: AppContext): Promise<Page> {
  const page = await app.open('index.html');
  // Local storage belongs to an origin, so a document of the app has to be open before the token
  // can be written. Clearing first means that a trip found below was stored after this point.
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('session_token', token);
  }, SESSION);
  await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
  // Opening the list is what fills the store. The tests go straight to a plan's address and count
  // on finding its trip there.
  await page.waitForFunction(() => localStorage.getItem('my_trip_4217') !== null);
  return page;
}

/**
 * The address has no hash, so going to it loads the document anew even when the same plan is
 * already showing. Anything recordPageChanges put into the earlier document is lost, so it must be
 * called after this.
 */
async function openPlan(page: Page, type: string, id: string, cls: string): Promise<void> {
  await page.goto(`${TEST_ORIGIN}/${planAddress(type, id, cls)}`);
  await page.locator('#my-segment-info h1').waitFor();
}

/** Records the frame's page changes, which the plan page asks for. */
async function recordPageChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as W;
    const original = w.ziteko.changeLocationHandler;
    w.pageChanges = [];
    // The arguments are copied through JSON, so later changes to the same objects cannot alter the
    // record. The original handler still runs with its own receiver and its result is returned, so
    // the navigation really takes place.
    w.ziteko.changeLocationHandler = (...args: unknown[]) => {
      w.pageChanges.push(JSON.parse(JSON.stringify(args)));
      return original.apply(w.ziteko, args);
    };
  });
}

const pageChanges = (page: Page) => page.evaluate(() => (window as unknown as W).pageChanges as unknown[][]);

describe('the plan page against the stand-in', () => {
  let app: AppContext;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    page = await withTrips(app);
  });
  afterAll(() => app.close());

  it.each(PLANS)('shows the %s %s of a stored trip', async (type, id, cls, title, heading) => {
    await openPlan(page, type, id, cls);
    expect(await page.locator('#my-segment-info h1').textContent()).toBe(title);
    expect(await page.locator('#my-segment-content').isVisible()).toBe(true);
    // Partner and document blocks are left out because they can precede the places, as they do for
    // the hotel, and the expected heading belongs to the first place.
    const places = page.locator('.my-segment-info-container:not(.partner-link):not(.document) h3');
    expect(await places.first().textContent()).toContain(heading);
    // The service keeps the requests of earlier rows too, so the newest one is taken. For the
    // first row its form must hold object_id with 'flight|5001'.
    const log = app.service.state.requests.filter((r) => r.route === 'tracking/log').at(-1);
    expect(log?.form).toContainEqual(['object_id', `${type}|${id}`]);
  });

  it('lays out a partner hotel: partner block, its booking e-mail, location with a map pin', async () => {
    await openPlan(page, 'hotel', '5003', 'activity');
    const blocks = await page
      .locator('#my-segment-content > .my-segment-info-container')
      .evaluateAll((els) => els.map((el) => el.className));
    // Only the first three direct children are compared, in order; blocks further down may change
    // without failing this.
    expect(blocks.slice(0, 3)).toEqual([
      'my-segment-info-container partner-link dunel',
      'my-segment-info-container document',
      'my-segment-info-container',
    ]);
    // The address is percent-encoded as a whole, with %20 for spaces and %2C for the comma, so it
    // stays a single query value.
    expect(await page.locator('a.open_map').getAttribute('href')).toBe(
      'geo:0,0?q=Rua%20das%20Flores%2012%2C%20Lisboa',
    );
    expect(await page.locator('.booking .detail-info').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('DN-20488')]),
    );
  });

  it('opens the flight status in the pop-in with the status line in its heading', async () => {
    await openPlan(page, 'flight', '5001', 'transport');
    await page.click('#my-segment-info a.status');
    await page.locator('#popin_content .status-table').waitFor();
    expect(await page.locator('#popin_container').isVisible()).toBe(true);
    expect(await page.locator('#popin_content .top h4').textContent()).toContain('Scheduled');
    const asked = app.service.state.requests.filter((r) => r.route === 'tools/get_flight_status').at(-1);
    expect(asked?.query).toMatchObject({ airline_code: 'ZX', flight_number: '1024' });
  });

  it('opens the train status in the pop-in', async () => {
    await openPlan(page, 'train', '5006', 'transport');
    await page.click('#my-segment-info a.status');
    await page.locator('#popin_content .train-status').waitFor();
    const asked = app.service.state.requests.filter((r) => r.route === 'tools/get_train_status').at(-1);
    expect(asked?.query).toMatchObject({ company_code: 'SNCF', train_number: '123' });
  });

  it('shares the plan as text from the share menu', async () => {
    await openPlan(page, 'activity', '5004', 'activity');
    await page.click('#share_segment');
    let shown = '';
    // The listener must be in place before the click, since Playwright dismisses a dialog nobody
    // listens for and its text would be lost. It is registered for one dialog only, so it does not
    // linger on the shared page.
    page.once('dialog', (d) => {
      shown = d.message();
      void d.accept();
    });
    await page.click('#right-menu .share-sms');
    expect(shown).toMatch(/^My info on Ziteko:\nActivity Tile museum visit\nTile museum visit\nStart\n/);
    // The event is logged by a separate request that may arrive after the dialog, hence the
    // polling.
    await expect
      .poll(() => app.service.state.requests.filter((r) => r.route === 'tracking/log_event').at(-1)?.form)
      .toContainEqual(['key', 'share_segment_by_sms']);
  });

  it('leaves for the trip, without trapping back, when a synchronisation removes the open plan', async () => {
    await openPlan(page, 'activity', '5004', 'activity');
    await recordPageChanges(page);
    const before = await page.evaluate(() => history.length);
    // This removes the plan at the service only. The open page still shows it until resumeHandler
    // synchronises, and the returned true proves that there was a plan to remove.
    expect(removePlan(app.service.state, '5004', 'activity')).toBe(true);
    await page.evaluate(() => (window as unknown as W).zitekoMyTrips.resumeHandler());
    await page.waitForFunction(() => ((window as unknown as W).pageChanges as unknown[]).length > 0);
    // The whole list is compared, so a second page change recorded by now would fail as well as a
    // wrong target.
    expect(await pageChanges(page)).toEqual([
      ['mytrips.html#my-trip', { trip_id: '4217' }, { replace_mode: true }],
    ]);
    const stored = await page.evaluate(() => localStorage.getItem('my_trip_4217') ?? '');
    // The quotes are part of the search, so 5004 counts only as a complete JSON string, not as
    // digits inside a longer value.
    expect(stored).not.toContain('"5004"');
    await page.locator('#my-trip.ui-page-active').waitFor();
    // Replacing an entry leaves the history length alone. A pushed entry would make it one longer,
    // and going back would lead to the removed plan.
    expect(await page.evaluate(() => history.length)).toBe(before);
    // Pictures the trip page asks for are not this page's concern; script errors are.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('deletes the plan from the plan menu and leaves for the trip in place of this page', async () => {
    await openPlan(page, 'car', '5005', 'transport');
    await recordPageChanges(page);
    const before = await page.evaluate(() => history.length);
    await page.click('#segment-menu-button');
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Do you really want to delete this plan?');
      void d.accept();
    });
    await page.click('#delete-segment');
    // Deletion drops the whole stored trip, unlike the synchronisation above, which leaves the
    // trip stored without the plan.
    await page.waitForFunction(() => localStorage.getItem('my_trip_4217') === null);
    const sent = app.service.state.requests.filter((r) => r.route === 'trip/delete_segment').at(-1);
    expect(sent?.method).toBe('POST');
    // An exact match on fields and their order: the id and the type are sent, the class is not.
    expect(sent?.form).toEqual([
      ['seg_id', '5005'],
      ['seg_type', 'car'],
    ]);
    expect(await pageChanges(page)).toEqual([
      ['mytrips.html#my-trip', { trip_id: '4217' }, { replace_mode: true }],
    ]);
    await page.locator('#my-trip.ui-page-active').waitFor();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  it('opens a plan from its row on the trip page', async () => {
    // Starts on the trip page instead of the plan's own address, so the plan has to open through
    // the click on its row.
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
    await page.locator('#my-itinerary [data-segmenttype="hotel"] .line').first().click();
    await page.locator('#my-segment.ui-page-active #my-segment-info h1').waitFor();
    expect(await page.locator('#my-segment-info h1').textContent()).toBe('Hotel Miradouro');
  });
});
