/*
 * Checks what one press of back does, with the phone's hardware button and with the header button
 * of a plain browser. An open pop-in takes the press first, then an open action menu, and only
 * after those does it count toward leaving or go back in history. The phone tests fire backbutton
 * events and read the page's press counter, its current page name and the recorded app.exitApp
 * calls. The browser test counts calls of history.back instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { startPhoneApp, type PhoneApp } from './phone';
import { keepSession, SESSION } from './phoneSession';
import { TEST_ORIGIN } from './settings';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The trip page of a stored trip, its header bar shown, once the document's own start-up is over. */
async function showTripPage(page: Page): Promise<void> {
  // The state set further down would be overwritten by a start-up still running, so the list, the
  // loading class and the loader are waited for first.
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(
    () =>
      !document.getElementById('ui-page-container')!.classList.contains('loading') &&
      document.getElementById('loader-container') === null,
  );
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const w = window as unknown as W;
        // The page state is set by hand, without opening a real trip; the id 42 here has to match
        // the key my_trip_42 stored below.
        w.ziteko.current_state = {
          page_name: 'my-trip',
          page_hash: 'mytrips.html#my-trip',
          page_params: '{"trip_id":"42"}',
        };
        // The bar is shown from the write's callback, so the trip record is already stored when
        // the bar is built, and the promise ends only after that.
        w.zitekoPersist.set('my_trip_42', JSON.stringify({ id: 42, is_public: '1' }), () => {
          w.zitekoHeader.show('my-trip');
          done();
        });
      }),
  );
}

/** The trip menu open, and a pop-in shown over it. */
async function openMenuThenPopin(page: Page): Promise<void> {
  // The menu has to be open before the pop-in appears, since the callers test the order in which
  // two stacked layers close.
  await page.click('#trip-menu-button');
  await page.locator('#right-menu .menu-sheet').waitFor({ state: 'visible' });
  await page.evaluate(() => {
    const p = (window as unknown as W).zitekoPopin;
    p.insertContent('<p class="status">ZX1024 on time</p>');
    p.show();
  });
  await page.locator('#popin_container').waitFor({ state: 'visible' });
}

const pageName = (page: Page) =>
  page.evaluate(() => (window as unknown as W).ziteko.current_state?.page_name);

describe('hardware back on the phone', () => {
  let app: PhoneApp;
  beforeEach(async () => {
    app = await startPhoneApp({ platform: 'android' });
  });
  afterEach(() => app.close());

  it('closes the pop-in first, then the action menu, neither counting toward leaving the app', async () => {
    const page = await keepSession(app);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await showTripPage(page);
    await openMenuThenPopin(page);

    await app.phone.fire('backbutton', page);
    await page.locator('#popin_container').waitFor({ state: 'hidden' });
    // One press may close one layer only: the menu is still open and the page unchanged.
    expect(await page.locator('#right-menu').isVisible()).toBe(true);
    expect(await pageName(page)).toBe('my-trip');

    await app.phone.fire('backbutton', page);
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    expect(await pageName(page)).toBe('my-trip');
    expect(app.phone.calls('app.exitApp')).toEqual([]);
    // Both presses were used up by the layers, so the counter has not moved from zero.
    expect(await page.evaluate(() => (window as unknown as W).ziteko.back_button_attempt)).toBe(0);
    expect(await page.evaluate((t) => localStorage.getItem('session_token') === t, SESSION)).toBe(true);
  });
});

describe('hardware back on the first page of a freshly started phone', () => {
  let app: PhoneApp;
  beforeEach(async () => {
    app = await startPhoneApp({ platform: 'android' });
  });
  afterEach(() => app.close());

  /** Makes the page the web view's only entry, as the first page a phone opens the application on. */
  async function onlyEntry(page: Page): Promise<void> {
    // The history reset goes through a DevTools protocol session, as a page cannot drop its own
    // history entries by script.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Page.resetNavigationHistory');
  }

  /** Opens the application on a page of the trips document. */
  const openedOn = (address: string) => async (page: Page) => {
    await page.goto(`${TEST_ORIGIN}/${address}`);
    await onlyEntry(page);
  };

  /** Opens the start document, which finds the token in the phone's store only once the bridge is ready. */
  async function throughStartDocument(page: Page): Promise<void> {
    // With the copy in localStorage gone, the session has to come from the phone's own store.
    await page.evaluate(() => localStorage.removeItem('session_token'));
    // The bridge is kept from becoming ready by itself, so that the history can be reset while the
    // start document is still open. The tests later expect one entry, which also shows that the
    // trips page took the start document's place and added none.
    app.phone.autoReady = false;
    await page.goto(`${TEST_ORIGIN}/index.html`);
    await onlyEntry(page);
    app.phone.autoReady = true;
    await app.phone.fire('deviceready', page);
    await page.waitForURL(/\/modules\/mytrips\.html/);
  }

  it.each([
    ['the trip list', openedOn('modules/mytrips.html'), 'my-trips'],
    ['a trip page', openedOn('modules/mytrips.html?page_name=my-trip&trip_id=4217'), 'my-trip'],
    ['the trip list the start document opened', throughStartDocument, 'my-trips'],
  ])('leaves the application from %s with nothing behind it', async (_what, open, firstPage) => {
    const page = await keepSession(app);
    await open(page);
    await page.locator(`#${firstPage}.ui-page-active`).waitFor();
    // Detached here means that no element matches the selector any more: the container stays and
    // loses its loading class.
    await page.locator('#ui-page-container.loading').waitFor({ state: 'detached' });
    const exits = () => app.phone.calls('app.exitApp').length;
    const entries = () => page.evaluate(() => history.length);
    const pressCount = () => page.evaluate(() => (window as unknown as W).ziteko.back_button_attempt);
    // Every third press opens the list in place of the page (not counted); the others count
    // toward leaving, and no press brings back a page left.
    const steps: [number, string][] = [
      [1, firstPage],
      [2, firstPage],
      [2, 'my-trips'],
      [3, 'my-trips'],
      [4, 'my-trips'],
      [4, 'my-trips'],
      [5, 'my-trips'],
    ];
    // Starting from a trip page, presses 1 and 2 count to 2 on that page, press 3 opens the list
    // with the count still 2, presses 4 and 5 count to 4, press 6 leaves it at 4, and press 7
    // makes it 5.
    for (const [count, shown] of steps) {
      await app.phone.fire('backbutton', page);
      await expect.poll(pressCount).toBe(count);
      expect(await entries()).toBe(1);
      expect(await pageName(page)).toBe(shown);
    }
    expect(exits()).toBe(0);
    // The eighth press finds the count at 5 and leaves the application.
    await app.phone.fire('backbutton', page);
    await expect.poll(exits).toBe(1);
  });

  it('leaves the application from the welcome slides of a phone without a session, never showing the trip list', async () => {
    const page = await app.context.newPage();
    app.phone.autoReady = false;
    await page.goto(`${TEST_ORIGIN}/index.html`);
    await onlyEntry(page);
    app.phone.autoReady = true;
    await app.phone.fire('deviceready', page);
    await page.locator('#flow1.ui-page-active').waitFor();
    const visited: string[] = [];
    // Listening starts once the slides are shown, so the way there from the start document is not
    // recorded. Frames inside the page are ignored, and keeping the path alone lets a change of
    // hash or query within the welcome document pass.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    const pressCount = () => page.evaluate(() => (window as unknown as W).ziteko.back_button_attempt);
    // Here each press counts, unlike on the trips pages, so the sixth one leaves.
    for (const count of [1, 2, 3, 4, 5]) {
      await app.phone.fire('backbutton', page);
      await expect.poll(pressCount).toBe(count);
    }
    expect(app.phone.calls('app.exitApp')).toEqual([]);
    await app.phone.fire('backbutton', page);
    await expect.poll(() => app.phone.calls('app.exitApp').length).toBe(1);
    expect(visited.filter((path) => path !== '/modules/welcome.html')).toEqual([]);
  });
});

describe('the header back button off a phone', () => {
  let app: AppContext;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  it('closes the pop-in first, then the action menu, and only then goes back', async () => {
    const page = await app.open('modules/flow.html');
    // Storage belongs to an origin, so a page must be open before the token can be put there; the
    // trips page loaded next then finds it.
    await page.evaluate((t) => localStorage.setItem('session_token', t), SESSION);
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await showTripPage(page);
    await openMenuThenPopin(page);
    // The pop-in and the menu's backdrop cover the bar: the tap is given to its back button itself.
    const back = async () =>
      page.evaluate(() => {
        const w = window as unknown as W;
        // The event type is read from the application, so the tap matches what it uses in this
        // browser.
        document.querySelector('#header .back_btn')!.dispatchEvent(new Event(w.ziteko.quick_event_type));
      });
    // The counter lives in the test process, so it survives the document that history.back
    // unloads.
    let backs = 0;
    await page.exposeFunction('countBack', () => backs++);
    await page.evaluate(() => {
      // The browser's own function needs history as its receiver, hence the bind before it is
      // wrapped.
      const original = history.back.bind(history);
      history.back = () => {
        (window as unknown as W).countBack();
        original();
      };
    });

    await back();
    await page.locator('#popin_container').waitFor({ state: 'hidden' });
    expect(await page.locator('#right-menu').isVisible()).toBe(true);

    await back();
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    expect(backs).toBe(0);

    await back();
    await expect.poll(() => backs).toBe(1);
  });
});
