import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, openTripList, signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/**
 * The trip page's bar is see-through over the trip's picture. Over a page that shows no trip its
 * white buttons would stand on the pale page background, so there it keeps its own colour.
 */

const TRIP = '4217';
const NOT_IN_ACCOUNT = '999999';
const tripAddress = (id: string) => `${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=${id}`;

// Graphical controls need a contrast of 3 to 1 with what lies behind them.
const READABLE = 3;

async function fault(app: AppContext, route: string, f: unknown): Promise<void> {
  await fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault: f }),
  });
}

/** The alpha of the bar's own background colour: 0 when see-through, 1 when it has its colour. */
const barAlpha = (page: Page) =>
  page.evaluate(() => {
    const rgba = getComputedStyle(document.getElementById('header')!).backgroundColor;
    const parts = rgba.match(/[\d.]+/g)!.map(Number);
    return parts.length === 4 ? parts[3] : 1;
  });

/**
 * The contrast of the bar's white buttons with the bar's own colour, from that colour as the
 * page computes it (the bar must then be opaque for it to be what lies behind them).
 */
const whiteOnBarContrast = (page: Page) =>
  page.evaluate(() => {
    const [r, g, b] = getComputedStyle(document.getElementById('header')!)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const bar = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    return (1 + 0.05) / (bar + 0.05);
  });

/**
 * The bar has settled once its own and its buttons' transitions have ended. Reading its colour
 * first brings its style up to date, so that a transition due to a class just changed has begun
 * and is counted.
 */
const barSettled = (page: Page) =>
  page.waitForFunction(() => {
    const header = document.getElementById('header')!;
    void getComputedStyle(header).backgroundColor;
    return header.getAnimations({ subtree: true }).length === 0;
  });

/** Opens, from the trip list, the trip page of a trip the account does not hold. */
const openTripNotInAccount = (list: Page) =>
  list.evaluate(
    (id) =>
      (
        window as unknown as { ziteko: { changeLocationHandler(href: string, p: unknown): void } }
      ).ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: id }),
    NOT_IN_ACCOUNT,
  );

async function drawnTrip(page: Page): Promise<void> {
  await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
  await barSettled(page);
}

/**
 * Runs `act`, which opens a trip page, and waits until that page's fetch of its trip has ended,
 * answered or failed, and the bar has settled. The request, not the banner, marks the end: the
 * banner can be gone again by then, when the bar is written anew as the user information comes.
 */
async function tripFetchEnded(page: Page, act: () => Promise<unknown>): Promise<void> {
  const isTripFetch = (url: string) => url.includes('trip/get_trip') && !url.includes('context');
  const ended = Promise.race([
    page.waitForEvent('requestfinished', (r) => isTripFetch(r.url())),
    page.waitForEvent('requestfailed', (r) => isTripFetch(r.url())),
  ]);
  await act();
  await ended;
  await barSettled(page);
}

describe("the trip page's bar", () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  async function freshDevice(): Promise<Page> {
    app.service.state.faults.clear();
    await app.context.clearCookies();
    const page = await blankPage(app);
    await page.evaluate(() => localStorage.clear());
    await page.close();
    await signIn(app);
    const opened = await app.context.newPage();
    await opened.setViewportSize({ width: 375, height: 667 });
    return opened;
  }

  /** The trip list of a fresh device, as a 375 pixel phone shows it. */
  async function freshTripList(): Promise<Page> {
    await (await freshDevice()).close();
    const list = await openTripList(app);
    await list.setViewportSize({ width: 375, height: 667 });
    return list;
  }

  it.each([
    {
      what: 'the service refuses the trip',
      id: NOT_IN_ACCOUNT,
      faults: [],
    },
    {
      what: 'the device is offline and keeps no copy of the trip',
      id: TRIP,
      faults: ['trip/get_trip', 'me/check_for_changes', 'me/synchronize_inc'],
    },
  ])('keeps its own colour over the empty page when $what', async ({ id, faults }) => {
    const page = await freshDevice();
    for (const route of faults) await fault(app, route, { kind: 'noanswer' });
    await tripFetchEnded(page, () => page.goto(tripAddress(id)));
    expect(await page.locator('#my-trip-content').isVisible()).toBe(false);
    expect(await barAlpha(page)).toBe(1);
    expect(await whiteOnBarContrast(page)).toBeGreaterThanOrEqual(READABLE);
    await page.close();
  });

  it('stays see-through over a drawn trip, the picture under it', async () => {
    const page = await freshDevice();
    await page.goto(tripAddress(TRIP));
    await drawnTrip(page);
    expect(await barAlpha(page)).toBe(0);
    const bar = (await page.locator('#header').boundingBox())!;
    const picture = (await page.locator('#my-trip-header').boundingBox())!;
    expect(picture.y).toBeLessThanOrEqual(bar.y);
    expect(picture.y + picture.height).toBeGreaterThan(bar.y + bar.height);
    await page.close();
  });

  it('turns see-through again when the user goes back from an empty page and opens a trip', async () => {
    const list = await freshTripList();
    await tripFetchEnded(list, () => openTripNotInAccount(list));
    expect(await barAlpha(list)).toBe(1);
    await list.click('#back-btn-trip');
    await list.locator('#my-trips.ui-page-active').waitFor();
    await list.locator('#my-trip-list .trip-name', { hasText: 'LISBON AND PORTO' }).click();
    await drawnTrip(list);
    expect(await barAlpha(list)).toBe(0);
    await list.close();
  });

  it('shows nothing of the trip drawn before when the next trip asked for cannot be had', async () => {
    const list = await freshTripList();
    await list.locator('#my-trip-list .trip-name', { hasText: 'LISBON AND PORTO' }).click();
    await drawnTrip(list);
    await list.click('#back-btn-trip');
    await list.locator('#my-trips.ui-page-active').waitFor();
    await tripFetchEnded(list, () => openTripNotInAccount(list));
    // Neither the last trip's timeline nor its menu (whose actions would act on that trip) stays.
    expect(await list.locator('#my-trip-content').isVisible()).toBe(false);
    expect(await list.locator('#right-menu').evaluate((m) => m.children.length)).toBe(0);
    expect(
      await list.evaluate(
        () =>
          (window as unknown as { zitekoTrip: { my_selected_trip_id: unknown } }).zitekoTrip
            .my_selected_trip_id,
      ),
    ).toBeNull();
    expect(await barAlpha(list)).toBe(1);
    await list.close();
  });

  it('turns see-through again when a later synchronisation brings the trip it could not fetch', async () => {
    const page = await freshDevice();
    // A change waits on the service, so the page's change check leads to a synchronisation.
    await fetch(`${app.service.url}/__control/trips/rename`, {
      method: 'POST',
      body: JSON.stringify({ trip_id: TRIP }),
    });
    await fault(app, 'trip/get_trip', { kind: 'noanswer' });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/me/synchronize_inc*', async (route) => {
      await released;
      await route.fallback();
    });
    await tripFetchEnded(page, () => page.goto(tripAddress(TRIP)));
    expect(await barAlpha(page)).toBe(1);
    release();
    await drawnTrip(page);
    expect(await barAlpha(page)).toBe(0);
    await page.close();
  });
});
