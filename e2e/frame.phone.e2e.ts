import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';

const url = (path: string) => `${TEST_ORIGIN}/${path}`;

interface FramePage {
  ziteko: import('../src/frame/core').Ziteko;
  zitekoPersist: import('../src/frame/persist').ZitekoPersist;
}

/** Waits until the document's module entry has recorded its first page. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as FramePage).ziteko?.current_state != null);
}

/** The stand-in service's session: the trips document signs out on any other token. */
const SESSION = 'demo-session-token';

/** Keeps `token` where the start gate looks on a phone: local storage and the phone's store. */
async function keepToken(page: Page, token: string | null, inLocalStorage: boolean): Promise<void> {
  await page.goto(url('modules/flow.html'));
  await started(page);
  await page.evaluate(
    ([t, local]) =>
      new Promise<void>((resolve) => {
        localStorage.clear();
        if (t !== null && local) localStorage.setItem('session_token', t);
        const store = (window as unknown as FramePage).zitekoPersist;
        if (t === null) store.delete('session_token', () => resolve());
        else store.set('session_token', t, () => resolve());
      }),
    [token, inLocalStorage] as const,
  );
}

interface TripsWindow {
  zitekoMyTrips: {
    current_ajax_request: { readyState: number } | null;
    current_sync_request: unknown;
  };
}

/** A document opened signed in: without a valid session the trips document restarts the application. */
async function openSignedIn(app: PhoneApp, path: string): Promise<Page> {
  const page = await app.context.newPage();
  await keepToken(page, SESSION, true);
  await page.goto(url(path));
  return page;
}

/** The trips document signed in, once its own start-up work (list drawn, loading lifted) is over. */
async function openTrips(app: PhoneApp): Promise<Page> {
  const page = await openSignedIn(app, 'modules/mytrips.html');
  await started(page);
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(
    () =>
      !document.getElementById('ui-page-container')!.classList.contains('loading') &&
      document.getElementById('loader-container') === null &&
      // The check for changes answered and no synchronisation under way.
      (window as unknown as TripsWindow).zitekoMyTrips.current_ajax_request?.readyState === 4 &&
      (window as unknown as TripsWindow).zitekoMyTrips.current_sync_request === null,
  );
  return page;
}

describe('the frame on the simulated phone', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android', osVersion: '10' });
  });
  afterAll(() => app.close());

  describe('the start document', () => {
    /** Leaves `token` in the phone's store only, and empties local storage. */
    const tokenOnlyInStore = (page: Page, token: string | null) => keepToken(page, token, false);

    it('copies a token found only in the store back into local storage and opens the trips module', async () => {
      const page = await app.context.newPage();
      await tokenOnlyInStore(page, SESSION);
      await page.goto(url('index.html'));
      await page.waitForURL(/\/modules\/mytrips\.html/);
      expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe(SESSION);
      await page.close();
    });

    it('opens the welcome module when neither holds a token', async () => {
      const page = await app.context.newPage();
      await tokenOnlyInStore(page, null);
      await page.goto(url('index.html'));
      await page.waitForURL(/\/modules\/welcome\.html/);
      await page.close();
    });

    it('waits for the bridge before asking the store', async () => {
      const page = await app.context.newPage();
      await tokenOnlyInStore(page, null);
      app.phone.autoReady = false;
      try {
        await page.goto(url('index.html'));
        await page.waitForTimeout(300);
        expect(page.url()).toBe(url('index.html'));
        await app.phone.fire('deviceready', page);
        await page.waitForURL(/\/modules\/welcome\.html/);
      } finally {
        app.phone.autoReady = true;
      }
      await page.close();
    });
  });

  describe('start-up', () => {
    it('runs the module entry after the bridge is ready, records the first page in the query form, hides the splash screen', async () => {
      const page = await openSignedIn(app, 'modules/mytrips.html?page_name=my-trip&trip_id=5');
      await started(page);
      expect(await page.evaluate(() => (window as unknown as FramePage).ziteko.current_state)).toEqual({
        page_name: 'my-trip',
        page_hash: 'mytrips.html#my-trip',
        page_params: '{"trip_id":"5"}',
      });
      // Android records a first entry in the query form.
      expect(page.url()).toBe(url('modules/mytrips.html?page_name=my-trip&trip_id=5'));
      await app.phone.waitForCall('splashscreen.hide', 5000);
      expect(app.phone.calls('statusBar.backgroundColorByHexString').map((c) => c.args[0])).toContain(
        '#0071c5',
      );
      await page.close();
    });
  });

  describe('in-page navigation', () => {
    it('a tapped link pushes its state and slides to the page; a pop shows the first page again', async () => {
      const page = await openTrips(app);
      await page.evaluate(() => {
        const z = (window as unknown as FramePage).ziteko;
        // A plan the synchronised trip holds, so the plan page stays rather than leaving for its trip.
        document.getElementById('my-trips-content')!.innerHTML =
          `<a id="go" href="mytrips.html#my-segment" data-params='{"trip_id":"4217","segment_id":"5001","segment_type":"flight"}'>plan</a>`;
        z.ready();
      });
      await page.click('#go');
      expect(page.url()).toBe(
        url('modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=5001&segment_type=flight'),
      );
      await page.waitForFunction(() =>
        document.getElementById('my-segment')!.classList.contains('ui-page-active'),
      );
      expect(
        await page.evaluate(() => document.getElementById('my-segment')!.getBoundingClientRect().left),
      ).toBe(0);
      await page.goBack();
      await page.waitForFunction(() =>
        document.getElementById('my-trips')!.classList.contains('ui-page-active'),
      );
      expect(
        await page.evaluate(() => document.getElementById('my-trips')!.getBoundingClientRect().left),
      ).toBe(0);
      await page.close();
    });
  });

  describe('the hardware back button', () => {
    it('opens the trip list at the third counted press and exits at the sixth press that did neither', async () => {
      const page = await openTrips(app);
      // A page whose step back goes nowhere, as the first page of a freshly opened application.
      await page.evaluate(() => {
        history.back = () => undefined;
      });
      const exits = () => app.phone.calls('app.exitApp').length;
      const press = () => app.phone.fire('backbutton', page);
      const counts = () =>
        page.evaluate(() => {
          const z = (window as unknown as FramePage).ziteko;
          return [z.back_attempt, z.back_button_attempt];
        });
      await press();
      await press();
      expect(await counts()).toEqual([2, 2]);
      await press();
      // The third attempt opens the trip list (a state of this document) and is not counted as a press.
      await page.waitForURL(url('modules/mytrips.html?page_name=my-trips'));
      expect(await counts()).toEqual([0, 2]);
      for (let i = 0; i < 4; i++) await press();
      // Presses 4 and 5 counted, the sixth attempt opened the list again, the seventh counted.
      expect(await counts()).toEqual([1, 5]);
      expect(exits()).toBe(0);
      await press();
      await expect.poll(exits).toBe(1);
      expect(await counts()).toEqual([2, 0]);
      await page.close();
    });

    it('only closes the pop-in when one is open, counting nothing', async () => {
      const page = await openTrips(app);
      await page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<div id="popin_container"></div>');
        Object.assign(window, {
          zitekoPopin: { popin: {}, hide: () => document.getElementById('popin_container')!.remove() },
        });
      });
      await app.phone.fire('backbutton', page);
      await page.waitForFunction(() => document.getElementById('popin_container') === null);
      expect(
        await page.evaluate(() => {
          const z = (window as unknown as FramePage).ziteko;
          return [z.back_attempt, z.back_button_attempt];
        }),
      ).toEqual([0, 0]);
      await page.close();
    });
  });
});
