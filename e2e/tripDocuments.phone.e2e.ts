/*
 * Checks which rows of a trip's document list are marked as downloaded on a simulated Android
 * phone. The test lets the first synchronisation fill the phone's file map, takes one file out
 * again, then opens the list through the page and compares the marked rows with what is left. Both
 * sides meet on the bare file name: the last part of a stored URL and a row's data-name.
 */
import { keepSession } from './phoneSession';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';

const LISBON_FILES = [
  'email9001.html',
  'email_attachment9001.pdf',
  'email9002.html',
  'uploaded_document9201.pdf',
];

async function openTrips(app: PhoneApp): Promise<Page> {
  const page = await keepSession(app);
  // Replaces the address from `modules/` to its end, query included, and keeps the origin the
  // session runs on.
  await page.goto(page.url().replace(/modules\/.*$/, 'modules/mytrips.html'));
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  return page;
}

/**
 * The map's keys are URLs; a key ending in `/email9001.html` gives `email9001.html`.
 */
const phoneFiles = (app: PhoneApp) =>
  [...app.phone.files.keys()].map((url) => url.slice(url.lastIndexOf('/') + 1));

describe("the trip's documents on the simulated Android phone", () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android' });
  });
  afterAll(() => app.close());

  it('colours the rows of the documents a synchronisation already brought to the phone', async () => {
    const page = await openTrips(app);
    // The first synchronisation fetches every document of every trip it stores.
    await expect.poll(() => LISBON_FILES.every((name) => phoneFiles(app).includes(name))).toBe(true);
    // One of them is gone again: its row must stay grey.
    for (const url of app.phone.files.keys())
      if (url.endsWith('/email9002.html')) app.phone.files.delete(url);

    await page.locator('#my-trip-list .trip-name', { hasText: 'LISBON AND PORTO' }).click();
    await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
    await page.click('#sub-actions');
    await page.click('#sub-actions-container li.tab1');
    await page.locator('#my-trip-document li').first().waitFor();

    const rows = page.locator('#my-trip-document li');
    expect(await rows.evaluateAll((els) => els.map((li) => li.getAttribute('data-name')))).toEqual(
      expect.arrayContaining(LISBON_FILES),
    );
    // Sorted, since the comparison below depends on order.
    const marked = () =>
      page
        .locator('#my-trip-document li.downloaded')
        .evaluateAll((els) => els.map((li) => li.getAttribute('data-name')).sort());
    await expect
      .poll(marked)
      .toEqual(['email9001.html', 'email_attachment9001.pdf', 'uploaded_document9201.pdf']);
    // The look-ups read the download folder and never fetch anything themselves.
    const downloads = app.phone.calls('fileTransfer.download').length;
    // An absence cannot be polled for, so this pause gives a stray download time to be counted.
    await page.waitForTimeout(300);
    expect(app.phone.calls('fileTransfer.download')).toHaveLength(downloads);
    expect(await page.locator('#my-trip-document li[data-name="email9002.html"].downloaded').count()).toBe(0);
    await page.close();
  });
});
