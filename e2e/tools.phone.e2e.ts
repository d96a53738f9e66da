/*
 * Repeats the converter checks on simulated phones, one iOS in French with a trip and one Android
 * in English without. Each test starts its own phone in `app` before calling `openConverter`,
 * which signs in and then loads the document. Keys are pressed through bare touch events, and the
 * stored currencies are read from the phone's database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';

/** The currency converter on the simulated phone, whose keys answer the touch itself. */
let app: PhoneApp;
// Each test assigns a new phone to the shared variable, so each must be closed before the next
// replaces it.
afterEach(() => app.close());

async function openConverter(address: string): Promise<Page> {
  await signInPhone(app);
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/${address}`);
  await page.locator('#cur_list > li').first().waitFor({ state: 'attached' });
  return page;
}

const tiles = (page: Page) =>
  page
    .locator('#cur_list > li:not(.selector)')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.name));

/**
 * Sends only `touchstart`, with no click after it, so a key that waited for a click would type
 * nothing. '<' is the key that deletes the last character.
 */
async function touch(page: Page, keys: string): Promise<void> {
  for (const k of keys) {
    const key =
      k === ','
        ? '.keyboard .separator'
        : k === '<'
          ? '.keyboard .back'
          : `.keyboard .number[data-value="${k}"]`;
    await page.locator(key).dispatchEvent('touchstart');
  }
}

describe('the currency converter on the phone', () => {
  it("converts with a trip's currencies, typed on the keypad", async () => {
    app = await startPhoneApp({ platform: 'ios', language: 'fr' });
    const page = await openConverter('tools.html?page_name=converter&withback=1&trip_id=4301');
    expect(await tiles(page)).toEqual(['EUR', 'JPY', 'GBP', 'USD', 'CHF', 'AUD']);
    expect(await page.locator('#cur_list .country-name').nth(2).innerText()).toBe('Royaume-Uni');
    expect(await page.locator('#cur_select_from option').first().innerText()).toBe('PLUS DE DEVISES');
    // The second separator is ignored and the deleted 5 is typed again: 0, 0., 0.2, 0.25, 0.2,
    // 0.25.
    await touch(page, '0,,25<5');
    expect(await page.locator('#convert-val').innerText()).toBe('0.25');
    // 0.25 × 162.37 = 40.59.
    expect(await page.locator('#converted-val').innerText()).toBe('40.59');
    // Keys are as tall as the screen allows, for a thumb.
    const key = await page.locator('.keyboard .number[data-value="5"]').boundingBox();
    expect(key!.height).toBeGreaterThanOrEqual(48);
    expect(key!.width).toBeGreaterThanOrEqual(70);
  });

  it("without a trip on a fresh install shows the user's currencies once the phone has them", async () => {
    app = await startPhoneApp({ platform: 'android', language: 'en' });
    const page = await openConverter('tools.html#converter');
    // Baht has no tile here, so finding it in the stored value below shows that more than the six
    // tiles is kept.
    expect(await tiles(page)).toEqual(['EUR', 'USD', 'GBP', 'JPY', 'CHF', 'AUD']);
    // The list is kept for the next opening.
    await expect
      .poll(() =>
        String(app.phone.sql("SELECT value FROM key_value WHERE key = 'currency_tab'")[0]?.value ?? ''),
      )
      .toContain('"THB"');
    await touch(page, '8');
    // 8 at a rate of about 1.084.
    expect(await page.locator('#converted-val').innerText()).toBe('8.67');
  });
});
