/*
 * Measures the trip page's layout in a desktop browser and reads its texts, then does the same for
 * the trip and plan pages in a second app that runs in French. Each app signs in and shows the
 * trip list once in its setup; the tests then open pages of their own in that app's browser
 * context and share its session. Positions come from the elements' rectangles as the browser lays
 * them out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTripList, signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/** The trip page as a user sees it in a desktop browser: where it stands, how far it scrolls, what a tap says. */
let app: AppContext;
// These hooks stand outside the describes, so this app also stays up during the French tests,
// which start theirs beside it.
beforeAll(async () => {
  app = await startApp();
  await signIn(app);
  await (await openTripList(app)).close();
});
afterAll(() => app.close());

/**
 * Waits for a comment as well as the timeline. The social lines are filled in later and add to the
 * page's height, so measuring before them would give a wrong end.
 */
async function openTrip(path = 'modules/mytrips.html?page_name=my-trip&trip_id=4217'): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/${path}`);
  await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
  await page.locator('#my-social .who_comment a').first().waitFor();
  return page;
}

describe('the trip page in a desktop browser', () => {
  it('opened from its address, stands in view', async () => {
    const page = await openTrip();
    const box = await page.locator('#my-trip').boundingBox();
    // A page without a box gives undefined here and fails as well.
    expect(box?.x).toBe(0);
    await page.close();
  });

  it.each([320, 375])(
    'at %i pixels scrolls to its true end, where the round button covers neither likes nor comments',
    async (width) => {
      const page = await openTrip();
      await page.setViewportSize({ width, height: 568 });
      // Loaded anew so that the page is laid out at this width from its start, not just adapted to
      // it.
      await page.reload();
      await page.locator('#my-social .who_comment a').first().waitFor();
      await page.evaluate(() => {
        // `#my-trip` scrolls itself, not the window. The browser limits `scrollTop` to the largest
        // possible value, so giving it the full height lands at the end.
        const trip = document.getElementById('my-trip')!;
        trip.scrollTop = trip.scrollHeight;
      });
      const rect = (sel: string) =>
        page.evaluate((s) => {
          const r = document.querySelector(s)!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        }, sel);
      const button = await rect('#sub-actions');
      for (const sel of ['#my-social .who_like', '#my-social .who_comment']) {
        const line = await rect(sel);
        expect(line.bottom).toBeLessThanOrEqual(568);
        // Two rectangles overlap when they cross in both directions. Edges that just touch do not
        // count: a line ending at 500 above a button starting at 500 is not covered.
        const overlaps =
          line.bottom > button.top &&
          line.top < button.bottom &&
          line.right > button.left &&
          line.left < button.right;
        expect(overlaps).toBe(false);
      }
      await page.close();
    },
  );

  it("at 320 pixels the weather pop-in shows each day of a city's forecast within the screen", async () => {
    const page = await openTrip();
    await page.click('#sub-actions');
    await page.click('#sub-actions-container li.tab2');
    await page.locator('#popin_content .weather li').first().waitFor();
    // The two measures complete each other: `clipped` finds a list whose content is wider than its
    // box, and the right edges tell where each day ends.
    const rows = await page.locator('#popin_content .weather ul').evaluateAll((lists) =>
      lists.map((ul) => ({
        days: ul.children.length,
        rights: [...ul.children].map((li) => li.getBoundingClientRect().right),
        clipped: ul.scrollWidth > ul.clientWidth,
      })),
    );
    // The demo trip has a city with five days of forecast, the most the pop-in shows.
    expect(Math.max(...rows.map((row) => row.days))).toBe(5);
    // Cannot pass on an empty result, as the check above needs a city with five days.
    for (const row of rows) {
      expect(row.clipped).toBe(false);
      for (const right of row.rights) expect(right).toBeLessThanOrEqual(320);
    }
    await page.close();
  });

  it('a tapped document says that documents open in the phone application', async () => {
    const page = await openTrip();
    await page.click('#sub-actions');
    await page.click('#sub-actions-container li.tab1');
    const row = page.locator('#my-trip-document li').first();
    await row.waitFor();
    // Read before the tap, to show afterwards that the tap left the row as it was.
    const title = await row.locator('.document-title').textContent();
    // Listens before the click. The dialog has to be accepted in the handler, because the page
    // stands still while it is open and the click would not finish.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.accept();
      }),
    );
    await row.click();
    expect(await message).toBe('Documents open in the Ziteko application on your phone.');
    expect(await row.locator('.document-title').textContent()).toBe(title);
    await page.close();
  });
});

describe('the trip screens in French', () => {
  let french: AppContext;
  beforeAll(async () => {
    french = await startApp({ locale: 'fr-FR' });
    await signIn(french);
    await (await openTripList(french)).close();
  });
  afterAll(() => french.close());

  it("show the service's own texts in French: plan titles, field labels, the like line", async () => {
    const page = await french.context.newPage();
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
    await page.locator('#my-social .who_like a').first().waitFor();
    expect(await page.locator('#my-social .who_like').textContent()).toContain('aime ce voyage');
    await page.goto(
      `${TEST_ORIGIN}/modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=5001&segment_type=flight`,
    );
    await page.locator('#my-segment-info h1').waitFor();
    // French words around the city's name as the trip spells it: "Lisbon" is not translated.
    expect(await page.locator('#my-segment-info h1').textContent()).toBe('Vol pour Lisbon');
    expect(await page.locator('#my-segment-content').textContent()).toContain('Siège');
    await page.close();
  });

  it("keep a plan's phone number whole on one line of a 320 pixel screen, beside its longer French label", async () => {
    const page = await french.context.newPage();
    await page.goto(
      `${TEST_ORIGIN}/modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=5002&segment_type=car`,
    );
    await page.locator('#my-segment-content .phone-number').first().waitFor();
    const lines = await page.locator('#my-segment-content .phone-number').evaluateAll((numbers) =>
      numbers.map((number) => {
        const icon = number.previousElementSibling!.getBoundingClientRect();
        // An inline element has one client rectangle for each line it runs over, so 1 means the
        // number was not broken. Tops less than 4 pixels apart count as the same line: 100 and 103
        // do, 100 and 104 do not.
        return {
          text: number.textContent,
          lines: number.getClientRects().length,
          besideIcon: Math.abs(icon.top - number.getBoundingClientRect().top) < 4,
        };
      }),
    );
    // Compares the whole list, so a second phone number on the page would fail it too.
    expect(lines).toEqual([{ text: '+351 21 000 0000', lines: 1, besideIcon: true }]);
    await page.close();
  });
});
