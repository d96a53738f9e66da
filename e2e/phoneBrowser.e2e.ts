/*
 * Runs the app in a browser that presents itself as a phone but offers no device bridge, and
 * checks that it behaves as a plain web page. Both cases share the app started in beforeAll; the
 * second signs in, opens the trip list and reads what the page kept in local storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTripList, signIn, startApp, type AppContext } from './harness';

/** A phone's own browser: the phone's user agent, and the build's `cordova.js`, which defines no bridge. */
const PHONE_BROWSER_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe('a phone browser without the device bridge', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp({ userAgent: PHONE_BROWSER_UA });
  });
  afterAll(() => app.close());

  it('the start document opens the welcome module, whose first screen shows', async () => {
    const page = await app.open('index.html');
    await page.waitForURL(/\/modules\/welcome\.html/);
    await page.locator('#signin-button').waitFor();
    expect(await page.locator('#signin-button').isVisible()).toBe(true);
    await page.close();
  });

  it('a signed-in user gets the trip list, kept in local storage', async () => {
    await signIn(app);
    const page = await openTripList(app);
    expect(await page.locator('#my-trip-list .trip-name').count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe('demo-session-token');
    // Errors that mention a 404 status are left out; whatever else was collected, script errors
    // included, fails the test.
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    await page.close();
  });
});
