import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';
import { DEMO_SESSION } from './harness';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The stand-in service's session of the demo account. */
export const SESSION = DEMO_SESSION;

/** Keeps the demo session where a phone keeps it, then opens a document that neither syncs nor logs out. */
export async function keepSession(app: PhoneApp): Promise<Page> {
  await signInPhone(app, SESSION);
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/flow.html`);
  await page.waitForFunction(() => (window as unknown as W).ziteko?.current_state != null);
  return page;
}

/**
 * The trips document of the demo account once its own start-up is over (list drawn, loading
 * lifted, the user's information kept) and its push registration reached the service.
 */
export async function openTripsSignedIn(app: PhoneApp): Promise<Page> {
  const page = await keepSession(app);
  await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(
    () =>
      !document.getElementById('ui-page-container')!.classList.contains('loading') &&
      document.getElementById('loader-container') === null,
  );
  await expect
    .poll(() => app.service.state.requests.filter((r) => r.route === 'me/update_push_identifier').length)
    .toBe(1);
  // The first drawing also fetches the user's information; its request must not come after the
  // ones a test counts from here.
  await expect
    .poll(() =>
      page.evaluate(
        () => new Promise((done) => (window as unknown as W).zitekoPersist.get('last_user_info_sync', done)),
      ),
    )
    .not.toBeNull();
  return page;
}
