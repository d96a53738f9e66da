/*
 * Opens the hotel offers page on a simulated phone, once with a working image cache and once with
 * one that fails to start. Each test starts its own phone, because language and prepared answers
 * differ, and openOffers then signs in and waits for the first tile. The checks compare the tile's
 * picture address with the recorded cache calls, and the launcher's arguments with the stay shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { IMAGE_CACHE_PATH } from './phone/protocol';
import { TEST_ORIGIN } from './settings';

/** The partner's hotel offers page on the simulated phone: the image cache and the partner app. */
let app: PhoneApp;
afterEach(() => app.close());

async function openOffers(address: string): Promise<Page> {
  await signInPhone(app);
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/${address}`);
  await page.locator('#hotel-content .top-city-container').first().waitFor();
  return page;
}

const firstPicture = (page: Page) =>
  page
    .locator('#hotel-content .top-city-container')
    .first()
    .evaluate((el) => (el as HTMLElement).style.backgroundImage);

describe('the hotel offers page on the phone', () => {
  it("shows the city's stays with cached pictures, and a tap opens the partner app's search for the stay", async () => {
    app = await startPhoneApp({ platform: 'android', language: 'fr' });
    const page = await openOffers('booking.html?page_name=hotel&city_id=4000');
    expect(app.phone.calls('imgCache.init')).toHaveLength(1);
    const tile = page.locator('#hotel-content .top-city-container').first();
    expect(await tile.locator('h1').innerText()).toBe('Porto');
    // The phone was started in French, hence the wording around the two dates.
    expect(await tile.locator('h2').innerText()).toMatch(/^du \d\d\/\d\d au \d\d\/\d\d$/);
    // Polled, because the picture may switch to the cached copy after the tile is drawn.
    await expect.poll(() => firstPicture(page)).toContain(IMAGE_CACHE_PATH);
    expect(app.phone.calls('imgCache.cacheFile').map((c) => String(c.args[0]))).toContain(
      '/static/pictures/porto.svg',
    );

    const start = await tile.getAttribute('data-start-date');
    await tile.click();
    const launch = await app.phone.waitForCall('launcher.launch');
    // The start date is cut by position: 2030-06-09 would give dayIn=09, monthIn=06 and
    // yearIn=2030, leading zeros kept.
    expect(JSON.stringify(launch.args)).toContain(
      `search?destination=Porto&dayIn=${start!.slice(8, 10)}&monthIn=${start!.slice(5, 7)}&yearIn=${start!.slice(0, 4)}`,
    );
    await expect
      .poll(() =>
        app.service.state.requests.filter((r) => r.route === 'tracking/log_click').map((r) => r.query.key),
      )
      .toEqual(['book-dunel-hotel-link']);
  });

  it('shows the offers with pictures from the network when the image cache cannot start', async () => {
    app = await startPhoneApp({ platform: 'android', language: 'en' });
    // The failing answer has to be in place before the page opens, since the page starts the cache
    // while loading.
    app.phone.answer('imgCache.init', () => fail('no file system'));
    const page = await openOffers('booking.html#hotel');
    expect(await page.locator('#hotel-content .top-city-container').count()).toBe(9);
    await expect.poll(() => firstPicture(page)).toContain('/static/pictures/lisbon.svg');
    expect(await firstPicture(page)).not.toContain(IMAGE_CACHE_PATH);
    expect(app.phone.calls('imgCache.cacheFile')).toEqual([]);

    await page.locator('#book-hotel-global-search-dunel').click();
    const launch = await app.phone.waitForCall('launcher.launch');
    // The quote closes the JSON string, so the address must end at search, with no destination or
    // dates after it.
    expect(JSON.stringify(launch.args)).toMatch(/search"/);
  });
});
