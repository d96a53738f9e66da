import { keepSession } from './phoneSession';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function openTrips(app: PhoneApp): Promise<Page> {
  const page = await keepSession(app);
  const trips = page.url().replace(/modules\/.*$/, 'modules/mytrips.html');
  // The first opening brings the trips from the service and redraws the list when they arrive;
  // once the service counts them delivered, a new opening has nothing left to fetch.
  await page.goto(trips);
  await expect
    .poll(
      async () => {
        const log = (await (await fetch(`${app.service.url}/__control/trips/log`)).json()) as W;
        return log.version > 0 && log.confirmed === log.version;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.goto(trips);
  await page.waitForFunction(() => 'zitekoRightMenu' in window);
  // The document's own start-up (the list drawn, the loading state lifted, the check for changes
  // answered) sets the page and the header bar, so it must be over before the test puts the trip
  // page in place.
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(() => {
    const request = (window as unknown as W).zitekoMyTrips.current_ajax_request;
    return (
      !document.getElementById('ui-page-container')!.classList.contains('loading') &&
      request?.readyState === 4
    );
  });
  // The trip menu is built from the trip stored on the phone.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const w = window as unknown as W;
        w.ziteko.current_state = {
          page_name: 'my-trip',
          page_hash: 'mytrips.html#my-trip',
          page_params: '{"trip_id":"42"}',
        };
        w.zitekoPersist.set('my_trip_42', JSON.stringify({ id: 42, is_public: '1' }), () => done());
      }),
  );
  return page;
}

describe('screen services on the simulated Android phone', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android' });
  });
  afterAll(() => app.close());

  it('the menu key toggles the trip menu on the trip page, once per press, and does nothing on the trip list', async () => {
    const page = await openTrips(app);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.zitekoHeader.show('my-trip');
      w.zitekoHeader.show('my-trip');
    });
    await app.phone.fire('menubutton', page);
    await page.locator('#right-menu a:text-is("Rename trip")').waitFor({ state: 'visible' });
    expect(await page.locator('#privacy_toggle').getAttribute('class')).not.toContain('active');

    await app.phone.fire('menubutton', page);
    await page.locator('#right-menu').waitFor({ state: 'hidden' });

    await page.evaluate(() => (window as unknown as W).zitekoHeader.show('my-trips'));
    await app.phone.fire('menubutton', page);
    await page.waitForTimeout(300);
    expect(await page.locator('#right-menu').isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
    await page.close();
  });

  it('the rating prompt is set up once and shown at each request', async () => {
    const page = await app.open('modules/settings.html');
    await page.waitForFunction(() => 'zitekoAppRating' in window);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.zitekoAppRating.prompt();
      w.zitekoAppRating.prompt();
    });
    await app.phone.waitForCall('appRate.promptForRating');
    const setUp = app.phone.calls('appRate.setPreferences');
    expect(setUp).toHaveLength(1);
    expect(setUp[0].args[0]).toMatchObject({
      storeAppURL: { android: 'market://details?id=com.ziteko.app' },
      promptAgainForEachNewVersion: false,
      usesUntilPrompt: 9999999,
    });
    await expect.poll(() => app.phone.calls('appRate.promptForRating').length).toBe(2);
    await page.close();
  });
});
