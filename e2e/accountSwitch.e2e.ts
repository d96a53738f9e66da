/*
 * Runs two tabs of one browser context against the service while the account changes hands. The
 * first tab opens a trip and has its trip context reply held back; the second logs out and signs
 * in as another member through the form, and only then is the reply released. Both tabs share one
 * localStorage, so the closing checks read it from the second tab and search its keys and values
 * for traces of the first account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';
import { DEMO_ACCOUNT } from '../service/localSettings';
import { tripsStore } from '../service/routes/trips';
import { BOB } from './otherMember';

let app: AppContext;
beforeEach(async () => {
  app = await startApp();
  app.service.state.accounts.push({ ...BOB });
});
afterEach(() => app.close());

/** Requests of this route wait for `release` before the service answers them. */
async function hold(page: Page, route: string): Promise<{ asked: () => number; release: () => void }> {
  // A promise runs its executor at once, so the empty function is replaced before hold returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(`**/mobile_api.php/${route}?*`, async (r) => {
    asked += 1;
    await released;
    const url = new URL(r.request().url());
    // Path and query stay as the page sent them; the port becomes the one the service listens on.
    url.port = String(app.service.port);
    await r.fulfill({ response: await r.fetch({ url: url.toString() }) }).catch(() => undefined);
  });
  return { asked: () => asked, release };
}

async function signInAsBob(page: Page): Promise<void> {
  await page.goto(`${TEST_ORIGIN}/modules/welcome.html?page_name=signin`);
  await page.waitForFunction(() => document.querySelector('#signin.ui-page-active') !== null);
  await page.fill('#signin-form #username', BOB.email);
  await page.fill('#signin-form #password', BOB.password);
  await page.click('#signin_validate_btn');
  await page.waitForURL(/mytrips\.html/);
}

describe('two tabs of one browser, one signing out and another member in', () => {
  it("the other tab's account leaves with it: its late replies stay out of the next member's store", async () => {
    await signIn(app);
    const ann = await app.context.newPage();
    const context = await hold(ann, 'trip/get_trip_context');
    await ann.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
    await ann.locator('#my-itinerary .my-itinerary-step').first().waitFor();
    // Without a request already held, releasing it later would prove nothing.
    await expect.poll(context.asked).toBeGreaterThan(0);
    // The mark lives on this document's window, so it disappears once the tab loads another
    // document.
    await ann.evaluate(() => Object.assign(window, { annTab: true }));

    const other = await app.context.newPage();
    await other.goto(`${TEST_ORIGIN}/modules/settings.html`);
    await other.locator('a.list_item', { hasText: 'Log Out' }).click();
    await other.waitForURL(/welcome\.html/);
    await signInAsBob(other);
    context.release();

    // The first tab no longer shows the trip of the member who left: it has opened the start
    // document, which routes by the session now kept.
    await expect.poll(() => ann.evaluate(() => 'annTab' in window).catch(() => true)).toBe(false);
    await ann.waitForLoadState();
    expect(ann.url()).not.toContain('my-trip');
    const stored = await other.evaluate(() => ({ ...localStorage }));
    // A missing token would also pass the next check, so its presence is required first.
    expect(stored.session_token).not.toBe(undefined);
    expect(stored.session_token).not.toBe('demo-session-token');
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ email: BOB.email });
    const marks = [
      DEMO_ACCOUNT.email,
      ...[...tripsStore(app.service.state).trips.values()].map((t) => String(t.name)),
    ];
    for (const [key, value] of Object.entries(stored)) {
      expect(key).not.toMatch(/4217/);
      for (const mark of marks) expect(value, key).not.toContain(mark);
    }
  });
});
