/*
 * Runs the currency converter in a browser, once reached through a trip's menu and once opened
 * directly, and checks its currency tiles, typed amounts and converted results. Both tests begin
 * with `signedIn`, which empties the shared application's logs and the browser storage, so neither
 * depends on what the other left. Amounts go in through the on-screen keys, and the expected
 * figures follow from the rates the service supplies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/** The currency converter against the stand-in service, opened from a trip and on its own. */
const SESSION = 'demo-session-token';

/**
 * Drops the browser's messages about resources answered with 404; anything else recorded still
 * fails a test.
 */
const pageErrors = (app: AppContext) =>
  app.errors.filter((e) => !e.includes('Failed to load resource: the server responded with a status of 404'));

async function signedIn(app: AppContext): Promise<Page> {
  // Emptied in place, so the application keeps writing to the same arrays. A request left from an
  // earlier test could otherwise satisfy the wait for 'show_converter'.
  app.errors.length = 0;
  app.service.state.requests.length = 0;
  // Not the start document, which would open the trip list and keep the user's currencies by itself.
  const page = await blankPage(app);
  // The token is stored after the clearing, which would otherwise remove it and leave the next
  // document signed out.
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('session_token', token);
  }, SESSION);
  return page;
}

const tiles = (page: Page) =>
  page
    .locator('#cur_list > li:not(.selector)')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.name));

/**
 * Clicks one key per character; a comma stands for the separator key, so '12,5' is shown as 12.5.
 */
async function press(page: Page, keys: string): Promise<void> {
  for (const k of keys) {
    await page.locator(k === ',' ? '.keyboard .separator' : `.keyboard .number[data-value="${k}"]`).click();
  }
}

describe('the currency converter in a browser', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("opened from a trip's converter action converts with the trip's currencies", async () => {
    const page = await signedIn(app);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await page.locator('#my-trip-list .trip-name', { hasText: 'Spring in Japan' }).click();
    await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
    await page.locator('#sub-actions').click();
    // Counting starts at 0, so this is the fourth action of the menu.
    await page.locator('#sub-actions-container > ul > li').nth(3).click();
    await page.waitForURL(/tools\.html/);
    // Waits for the tiles to exist, not to be visible, as the picker has not been opened yet.
    await page.locator('#cur_list > li').first().waitFor({ state: 'attached' });

    expect(await tiles(page)).toEqual(['EUR', 'JPY', 'GBP', 'USD', 'CHF', 'AUD']);
    // With a way back to the trip.
    await expect.poll(() => page.locator('#header .back_btn').count()).toBe(1);
    expect(await page.locator('#header h1.title').innerText()).toMatch(/^C.?nverter$/);
    await press(page, '12,5');
    expect(await page.locator('#convert-val').innerText()).toBe('12.5');
    expect(await page.locator('.currency.to').innerText()).toBe('JPY');
    // 12.5 euros at about 162.37 yen each make 2029.63.
    expect(await page.locator('#converted-val').innerText()).toBe('2029.63');

    // The pound from the picker, for the amount already typed.
    await page.locator('.line.to .flag').click();
    // Picking a tile converts again without retyping: 12.5 × 0.856 = 10.70.
    await page.locator('#cur_list > li[data-name="GBP"]').click();
    await expect.poll(() => page.locator('.currency-picker').isVisible()).toBe(false);
    expect(await page.locator('#converted-val').innerText()).toBe('10.70');
    await page.locator('.mini-switch').click();
    expect(await page.locator('.currency.from').innerText()).toBe('GBP');
    // The switch swaps the currencies and keeps the amount, so 12.5 pounds are now divided by the
    // same rate: 12.5 / 0.856 = 14.60.
    expect(await page.locator('#converted-val').innerText()).toBe('14.60');
    expect(pageErrors(app)).toEqual([]);
  });

  it("opened on its own on a fresh install shows the user's fresh currencies, and logs the opening", async () => {
    const page = await signedIn(app);
    // Confirms the precondition: with a stored list, the test would not show what a fresh install
    // gets.
    expect(await page.evaluate(() => localStorage.getItem('currency_tab'))).toBeNull();
    await page.goto(`${TEST_ORIGIN}/modules/tools.html#converter`);
    await page.locator('#cur_list > li').first().waitFor({ state: 'attached' });
    expect(await tiles(page)).toEqual(['EUR', 'USD', 'GBP', 'JPY', 'CHF', 'AUD']);
    const options = await page.locator('#cur_select_from option').allInnerTexts();
    // Below its heading, the menu offers just the currencies that have no tile yet.
    expect(options).toEqual([
      'MORE CURENCIES',
      'CAD - Canada (Canadian Dollar)',
      'MAD - Morocco (Moroccan Dirham)',
      'THB - Thailand (Baht)',
      'SEK - Sweden (Swedish Krona)',
    ]);
    await page.locator('.line.to .flag').click();
    await page.locator('#cur_select_from').selectOption('THB');
    await expect.poll(() => page.locator('.currency-picker').isVisible()).toBe(false);
    await press(page, '100');
    // 100 at 38.21 baht each.
    expect(await page.locator('#converted-val').innerText()).toBe('3821.00');
    // Polled, because the log request travels independently of the conversion; the key is read
    // from the recorded form body.
    await expect
      .poll(() =>
        app.service.state.requests
          .filter((r) => r.route === 'tracking/log')
          .map((r) => new URLSearchParams(r.form).get('key')),
      )
      .toContain('show_converter');
    expect(await page.locator('#header .back_btn').count()).toBe(1);
    expect(pageErrors(app)).toEqual([]);
  });
});
