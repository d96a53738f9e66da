import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';
import { SLIDE_MS } from '../src/frame/slide';

const url = (path: string) => `${TEST_ORIGIN}/${path}`;

/** The stand-in service's session: the trips document signs out on any other token. */
const SESSION = 'demo-session-token';

async function openWithStorage(
  app: AppContext,
  path: string,
  storage: Record<string, string>,
): Promise<Page> {
  const page = await app.context.newPage();
  // Local storage belongs to the origin, so it is filled from a document of the origin first.
  await page.goto(url('modules/flow.html'));
  await page.evaluate((items) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(url(path));
  return page;
}

/**
 * The trips document signed in, once its own start-up work is over: the list drawn from the
 * service and the loading state lifted, so nothing it does later replaces what a test puts there.
 */
async function openTrips(app: AppContext): Promise<Page> {
  const page = await openWithStorage(app, 'modules/mytrips.html', { session_token: SESSION });
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(
    () =>
      window.ziteko?.current_state?.page_name === 'my-trips' &&
      !document.getElementById('ui-page-container')!.classList.contains('loading') &&
      document.getElementById('loader-container') === null &&
      // The check for changes answered and no synchronisation under way.
      (window as unknown as TripsWindow).zitekoMyTrips.current_ajax_request?.readyState === 4 &&
      (window as unknown as TripsWindow).zitekoMyTrips.current_sync_request === null,
  );
  return page;
}

interface TripsWindow {
  zitekoMyTrips: {
    current_ajax_request: { readyState: number } | null;
    current_sync_request: unknown;
  };
}

/** A page whose document is the only entry of its history, so a step back goes nowhere. */
async function openAlone(app: AppContext, path: string): Promise<Page> {
  const page = await app.context.newPage();
  await page.evaluate((u) => window.location.replace(u), url(path));
  await page.waitForURL(url(path));
  await page.waitForFunction(() => window.ziteko?.current_state != null);
  return page;
}

/** Puts links into the shown page the way a module draws them, then finishes the page. */
async function drawLinks(page: Page, markup: string): Promise<void> {
  await page.evaluate((html) => {
    const active = document.querySelector('.ui-page.ui-page-active .ui-content')!;
    active.innerHTML = html;
    window.ziteko.ready();
  }, markup);
}

declare global {
  interface Window {
    ziteko: import('../src/frame/core').Ziteko;
    shownPages: string[];
    midSlide?: { left: number; shown: number };
    aborted: number;
    zitekoMyTrips: { current_ajax_request: unknown };
  }
}

describe('the frame off a phone', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  describe('the start document', () => {
    it.each([
      ['a session token opens the trips module', { session_token: SESSION }, /\/modules\/mytrips\.html/],
      ['no token opens the welcome module', {}, /\/modules\/welcome\.html/],
      [
        'no token opens the welcome module, partner offer made or not',
        { partner_connect: '1' },
        /\/modules\/welcome\.html/,
      ],
    ])('%s', async (_what, storage, expected) => {
      const page = await openWithStorage(app, 'index.html', storage);
      await page.waitForURL(expected);
      await page.close();
    });
  });

  describe('in-page navigation', () => {
    it('pushes the page state, slides to the page, and a pop comes back', async () => {
      const page = await openTrips(app);
      await page.waitForFunction(() => window.ziteko?.current_state?.page_name === 'my-trips');
      expect(await page.evaluate(() => history.state)).toEqual({
        page_name: 'my-trips',
        page_hash: 'mytrips.html#my-trips',
        page_params: '',
      });
      await drawLinks(page, `<a id="go" href="mytrips.html#my-trip" data-params="{'trip_id':'5'}">trip</a>`);
      await page.evaluate((half) => {
        window.shownPages = [];
        document.addEventListener('page_shown', (e) => {
          window.shownPages.push(`${(e.target as HTMLElement).id}@${Math.round(performance.now())}`);
        });
        (window as unknown as { tapAt: number }).tapAt = performance.now();
        // Looked at right after the tap's own handler, in the same task, so however busy the
        // machine is the slide it started is still on its way: held halfway, then let go from
        // its start as if nothing had looked.
        window.addEventListener(
          'click',
          () => {
            const trip = document.getElementById('my-trip')!;
            // The slide moves the page sideways; the page's own style transitions are not it.
            const slide = trip
              .getAnimations()
              .find((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => k.transform));
            if (!slide) return;
            slide.pause();
            slide.currentTime = half;
            window.midSlide = { left: trip.getBoundingClientRect().left, shown: window.shownPages.length };
            slide.currentTime = 0;
            slide.play();
          },
          { once: true },
        );
      }, SLIDE_MS / 2);
      const before = await page.evaluate(() => history.length);
      await page.click('#go');
      expect(page.url()).toBe(url('modules/mytrips.html?page_name=my-trip&trip_id=5'));
      expect(await page.evaluate(() => history.state)).toEqual({
        page_name: 'my-trip',
        page_hash: 'mytrips.html#my-trip',
        page_params: '{"trip_id":"5"}',
      });
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
      // Mid-slide: the trip page is on its way in, and not yet announced.
      const mid = await page.evaluate(() => window.midSlide);
      expect(mid?.shown).toBe(0);
      expect(mid?.left).toBeGreaterThan(0);
      expect(mid?.left).toBeLessThan(320);
      await page.waitForFunction(() => window.shownPages.length === 1);
      const after = await page.evaluate(() => ({
        left: document.getElementById('my-trip')!.getBoundingClientRect().left,
        active: Array.from(document.querySelectorAll('.ui-page-active')).map((p) => p.id),
        delay: Number(window.shownPages[0].split('@')[1]) - (window as unknown as { tapAt: number }).tapAt,
      }));
      expect(after.left).toBe(0);
      expect(after.active).toEqual(['my-trip']);
      expect(after.delay).toBeGreaterThanOrEqual(280);

      await page.goBack();
      await page.waitForFunction(() => window.shownPages.length === 2);
      expect(await page.evaluate(() => window.ziteko.current_state)).toEqual({
        page_name: 'my-trips',
        page_hash: 'mytrips.html#my-trips',
        page_params: '',
      });
      expect(
        await page.evaluate(() => document.getElementById('my-trips')!.getBoundingClientRect().left),
      ).toBe(0);
      await page.close();
    });
    it('a step back during the slide lands on the list, in view, and the trip page never comes', async () => {
      const page = await openTrips(app);
      await drawLinks(page, `<a id="go" href="mytrips.html#my-trip" data-params="{'trip_id':'5'}">trip</a>`);
      await page.evaluate(() => {
        window.shownPages = [];
        document.addEventListener('page_shown', (e) => window.shownPages.push((e.target as HTMLElement).id));
        // Back as soon as the slide the tap started is on its way.
        window.addEventListener('click', () => setTimeout(() => history.back(), 0), { once: true });
      });
      await page.click('#go');
      await page.waitForFunction(() => window.shownPages.includes('my-trips'));
      // Every page's slide has ended or was stopped, so a slide's end has had its say.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.ui-page')).every((p) => p.getAnimations().length === 0),
      );
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      expect(
        await page.evaluate(() => ({
          shown: window.shownPages,
          active: Array.from(document.querySelectorAll('.ui-page-active')).map((p) => p.id),
          listLeft: document.getElementById('my-trips')!.getBoundingClientRect().left,
          tripShown: document.getElementById('my-trip')!.style.display !== 'none',
        })),
      ).toEqual({ shown: ['my-trips'], active: ['my-trips'], listLeft: 0, tripShown: false });
      await page.close();
    });
  });

  describe('document navigation', () => {
    it('carries the page name and the parameters in the query, and the new document opens that page', async () => {
      const page = await openTrips(app);
      await page.waitForFunction(() => window.ziteko?.current_state != null);
      await page.evaluate(() =>
        window.ziteko.changeLocationHandler('tools.html#converter?withback=1', { trip_id: 7 }),
      );
      await page.waitForURL(/tools\.html/);
      await page.waitForFunction(() => window.ziteko?.current_state?.page_name === 'converter');
      expect(await page.evaluate(() => window.ziteko.urlParam('trip_id', window.location.href))).toBe('7');
      // The converter keeps the trip of its address as its first state.
      expect(await page.evaluate(() => window.ziteko.current_state)).toEqual({
        page_name: 'converter',
        page_hash: 'tools.html#converter',
        page_params: '{"trip_id":"7"}',
      });
      // Off Android the first entry is recorded in the fragment form.
      expect(page.url()).toBe(url('modules/tools.html#converter?trip_id=7'));
      await page.close();
    });

    it('loads a document for a link whose data-ajax is false, even within the document', async () => {
      const page = await app.open('modules/settings.html');
      await page.waitForFunction(() => window.ziteko?.current_state != null);
      await drawLinks(page, `<a id="go" href="settings.html#help" data-ajax="false">help</a>`);
      await page.click('#go');
      await page.waitForURL(url('modules/settings.html#help'));
      expect(await page.evaluate(() => window.ziteko.current_state?.page_name)).toBe('help');
      await page.close();
    });
  });

  describe('back handling', () => {
    it('with nowhere to go back to, the third back opens the trip list', async () => {
      const page = await openAlone(app, 'modules/settings.html');
      expect(await page.evaluate(() => history.length)).toBe(1);
      await drawLinks(page, `<a id="back" class="back_btn" href="#">back</a>`);
      await page.click('#back');
      await page.click('#back');
      expect(await page.evaluate(() => window.ziteko.back_attempt)).toBe(2);
      expect(page.url()).toContain('settings.html');
      await page.click('#back');
      await page.waitForURL(url('modules/mytrips.html#my-trips'));
      await page.close();
    });

    it('a back that pops an earlier state resets the count', async () => {
      const page = await app.open('modules/settings.html');
      await page.waitForFunction(() => window.ziteko?.current_state != null);
      await page.evaluate(() => window.ziteko.changeLocationHandler('settings.html#help'));
      await page.evaluate(() => (window.ziteko.back_attempt = 1));
      await page.evaluate(() => window.ziteko.backEvent());
      await page.waitForFunction(() => window.ziteko.current_state?.page_name === 'settings');
      expect(await page.evaluate(() => window.ziteko.back_attempt)).toBe(0);
      await page.close();
    });
  });

  describe('the loader', () => {
    // The page's clock is the test's here, in a context of its own: a busy machine delays a
    // timer by any amount, so only a clock the test moves tells 2999 ms from 3000.
    let timed: AppContext;
    beforeAll(async () => {
      timed = await startApp();
    });
    afterAll(() => timed.close());

    it('shows its close button after 3000 ms; closing aborts the pending request and offers a reload', async () => {
      await timed.context.clock.install();
      const page = await openTrips(timed);
      await page.clock.pauseAt(Date.now() + 1000);
      await page.evaluate(() => {
        window.aborted = 0;
        // The trips module named its request for the close button to give up on.
        Object.assign(window.zitekoMyTrips, {
          current_ajax_request: { abort: () => (window.aborted += 1) },
        });
        window.ziteko.showLoader();
      });
      const close = page.locator('#loader-container .close');
      await page.clock.runFor(2999);
      expect(await close.isVisible()).toBe(false);
      await page.clock.runFor(1);
      expect(await close.isVisible()).toBe(true);
      await page.clock.resume();
      await close.click();
      expect(await page.locator('#loader-container').count()).toBe(0);
      expect(await page.evaluate(() => window.aborted)).toBe(1);
      expect(await page.locator('#user-message h3').textContent()).toBe('Timeout...');
      await Promise.all([page.waitForEvent('load'), page.click('#user-message a')]);
      await page.waitForFunction(() => window.ziteko?.current_state != null);
      expect(await page.locator('#user-message').count()).toBe(0);
      await page.close();
    });
  });
});
