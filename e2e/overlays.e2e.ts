/*
 * Exercises the pop-in and the slide-up menus in a desktop browser, with the real header, menu and
 * pop-in code but recorders in place of the handlers the menu items call. Each recorder pushes a
 * line to `window.calls`, which the tests read back through `calls` to see which action ran and on
 * which id. The menus take their ids from `ziteko.current_state`, so a test sets that state before
 * it opens one. Within a suite the tests share one app, and the first two suites share one page as
 * well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTripList, signIn, startApp, type AppContext } from './harness';

/**
 * Lets the tests reach page globals without declaring them, so a misspelt name shows up only at
 * run time.
 */
type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const STATUS_FRAGMENT =
  '<div class="flight-status"><div class="top"><h4>ZX1024</h4></div><p>CDG 09:40 → LIS 11:15</p><a class="close">Close</a></div>';

/**
 * The array is copied out of the browser, so the result is a snapshot: read it again after each
 * action. Changing the copy leaves the page's own list as it was.
 */
function calls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as W).calls as string[]);
}

describe('pop-in off a phone', () => {
  let app: AppContext;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    // Signed out, the trip list's first synchronisation would log out and leave the document.
    await signIn(app);
    page = await openTripList(app);
    // The pop-in's script may finish loading after the list is drawn, so its global is awaited
    // before any test uses it.
    await page.waitForFunction(() => 'zitekoPopin' in window);
  });
  afterAll(() => app.close());

  it('opens with a server fragment and closes by its close element, every time it is shown', async () => {
    // The second round catches a close handler that works only for the first fragment inserted.
    for (let i = 0; i < 2; i++) {
      // The function runs in the browser and cannot see the test's variables, so the fragment is
      // passed in as an argument.
      await page.evaluate((html) => {
        const p = (window as unknown as W).zitekoPopin;
        p.insertContent(html);
        p.show();
      }, STATUS_FRAGMENT);
      expect(await page.locator('#popin_container').isVisible()).toBe(true);
      expect(await page.locator('#popin_content h4').textContent()).toBe('ZX1024');
      await page.click('#popin_content .close');
      expect(await page.locator('#popin_container').isVisible()).toBe(false);
    }
    // `count()` includes hidden elements, so 1 after two rounds shows that the container is reused
    // and not added again.
    expect(await page.locator('#popin_container').count()).toBe(1);
  });

  it('closes by its own close control and covers the header bar while open', async () => {
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.zitekoHeader.show('my-segment');
      w.zitekoPopin.insertContent('<ul><li>Booking email</li></ul>');
      w.zitekoPopin.show();
    });
    // Asks the browser which element is topmost at x 25, y 40, over the header bar, and looks for
    // the pop-in among its ancestors. `isVisible` would not do, as it also holds for an element
    // that lies beneath another.
    const hit = await page.evaluate(
      () => document.elementFromPoint(25, 40)?.closest('#popin_container') !== null,
    );
    expect(hit).toBe(true);
    await page.click('#popin_close');
    expect(await page.locator('#popin_container').isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

describe('action menus off a phone', () => {
  let app: AppContext;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    await signIn(app);
    page = await openTripList(app);
    await page.waitForFunction(() => 'zitekoRightMenu' in window);
  });
  afterAll(() => app.close());

  // The page is not reloaded between tests, so the recorders, the state and an empty `calls` are
  // set afresh each time.
  beforeEach(async () => {
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.calls = [];
      // Returns a plain function, not an arrow, so that `this` is the element the handler is
      // called on. Its `data-trip-id` is appended when there is one: `delete 42`, but just
      // `rename` without it.
      const record = (name: string) =>
        function (this: HTMLElement, e?: Event) {
          // Stopping the click from bubbling leaves the menu open after the switch is tapped. The
          // other recorders let it through, and the menu closes.
          if (name === 'privacy') e?.stopPropagation();
          w.calls.push(`${name}${this?.dataset?.tripId ? ' ' + this.dataset.tripId : ''}`);
        };
      w.zitekoTrip = {
        showRenamePopup: record('rename'),
        deleteTrip: record('delete'),
        myTripPrivacyHandler: record('privacy'),
        // Does nothing, so a call to it neither throws nor adds an entry to `calls`.
        subActionsMenuDestroy: () => undefined,
      };
      w.zitekoMyTrips = {
        shareEmailHandler: record('share email'),
        shareFacebookHandler: record('share facebook'),
      };
      w.segmentView = { shareSmsHandler: record('text plan') };
      w.zitekoSegment = {
        // `dataset.segmentid` reads `data-segmentid`, with no hyphen before the id, unlike the
        // `data-trip-id` read above.
        deleteSegment(this: HTMLElement) {
          w.calls.push(`delete segment ${this.dataset.segmentid}`);
        },
      };
      // As the frame's handler does, links whose address runs code are left alone.
      w.ziteko.generalLinkHandler = function (this: HTMLElement, e: Event) {
        if (this.getAttribute('href')?.startsWith('javascript:')) return;
        // Without this the link would leave the page and take the recorders and `calls` with it.
        e.preventDefault();
        w.calls.push(`link ${this.getAttribute('href')} ${this.dataset.params}`);
      };
      // `is_public` of `'0'` makes the trip private, which is why the privacy test expects the
      // switch to be `active`.
      localStorage.setItem('my_trip_42', JSON.stringify({ id: 42, is_public: '0', token: 'tk' }));
      w.ziteko.current_state = {
        page_name: 'my-trip',
        page_hash: 'mytrips.html#my-trip',
        page_params: '{"trip_id":"42"}',
      };
      w.zitekoHeader.show('my-trip');
    });
    // Waiting for hidden also succeeds when the menu is not in the document at all, as before its
    // first opening.
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
  });

  async function open(selector: string): Promise<void> {
    await page.click(selector);
    await page.locator('#right-menu .menu-sheet').waitFor({ state: 'visible' });
  }

  it.each([
    ['Add plan', "link editsegment.html#addplan {'trip_id':'42'}"],
    ['Rename trip', 'rename'],
    ['Edit trip', "link addtrip.html#addtrip {'trip_id':'42'}"],
    ['Delete trip', 'delete 42'],
  ])('the trip menu item "%s" acts and the menu closes', async (item, expected) => {
    await open('#trip-menu-button');
    // `:text-is` compares the item's whole text, so an entry that merely contains these words is
    // not clicked.
    await page.click(`#right-menu a:text-is("${item}")`);
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    // Comparing the whole list also shows that the handler ran once and no other was called.
    expect(await calls(page)).toEqual([expected]);
  });

  it('the privacy switch acts and leaves the menu open; a tap on the backdrop closes it', async () => {
    await open('#trip-menu-button');
    expect(await page.locator('#privacy_toggle').getAttribute('class')).toContain('active');
    await page.click('#privacy_toggle');
    // The tap has been handled by now: a sheet on its way out would no longer count as shown.
    expect(await page.evaluate(() => (window as unknown as W).zitekoRightMenu.isShown())).toBe(true);
    expect(await page.locator('#right-menu').isVisible()).toBe(true);
    // The point lies outside the sheet, on the backdrop. The single entry expected below shows
    // that this tap triggers no action.
    await page.mouse.click(160, 60);
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    expect(await calls(page)).toEqual(['privacy 42']);
  });

  it('the trip share menu, opened from the sub-actions, shares by e-mail and on the social network', async () => {
    for (const [item, expected] of [
      ['Share by email', 'share email'],
      ['Share on Facebook', 'share facebook'],
    ]) {
      // No button is clicked here, so the menu is told its context directly. That must come before
      // the toggle, which is called without an event to take it from.
      await page.evaluate(() => {
        const w = window as unknown as W;
        w.zitekoRightMenu.context = 'trip-share-button';
        w.zitekoRightMenu.toggleSlideMenu();
      });
      await page.locator('#right-menu .menu-sheet').waitFor({ state: 'visible' });
      await page.click(`#right-menu a:text-is("${item}")`);
      await page.locator('#right-menu').waitFor({ state: 'hidden' });
      // The list is emptied only before each test, so the second round finds two entries, and
      // `pop` takes the latest from the copy.
      expect((await calls(page)).pop()).toBe(expected);
    }
  });

  it('the plan menus act on the plan shown', async () => {
    // Showing the segment header first matters, because the two buttons must exist when the
    // listeners are attached. The state then replaces the trip state set before the test.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.zitekoHeader.show('my-segment');
      // The plan page binds its two bar buttons to the menu.
      for (const id of ['share_segment', 'segment-menu-button']) {
        document.getElementById(id)!.addEventListener('click', (e) => w.zitekoRightMenu.toggleSlideMenu(e));
      }
      w.ziteko.current_state = {
        page_name: 'my-segment',
        page_hash: 'mytrips.html#my-segment',
        page_params: '{"trip_id":"42","segment_id":"5001","segment_type":"flight","segment_class":"Flight"}',
      };
    });
    await open('#share_segment');
    await page.click('#right-menu a:text-is("Text my plan")');
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    await open('#segment-menu-button');
    await page.click('#right-menu a:text-is("Delete segment")');
    await page.locator('#right-menu').waitFor({ state: 'hidden' });
    expect(await calls(page)).toEqual(['text plan', 'delete segment 5001']);
  });
});

describe('address menu off a phone', () => {
  let app: AppContext;
  afterAll(() => app.close());

  it('opens from the address details bar, acts on the address and closes', async () => {
    // The app starts inside the suite's only test, but the variable is declared outside so that
    // `afterAll` can close it.
    app = await startApp();
    const page = await app.open('modules/settings.html');
    await page.waitForFunction(() => 'zitekoRightMenu' in window);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.calls = [];
      w.zitekoSettings = {
        emailSelectHandler(this: HTMLElement) {
          w.calls.push(`primary ${this.dataset.emailid}`);
        },
        emailRemove(this: HTMLElement) {
          w.calls.push(`remove ${this.dataset.emailid}`);
        },
      };
      w.ziteko.current_state = {
        page_name: 'emaildetails',
        page_hash: 'settings.html#emaildetails',
        page_params: '{"eaid":"77"}',
      };
      w.zitekoHeader.show('emaildetails');
    });
    // Each item closes the menu, so it is opened anew for the next one. The wait for hidden keeps
    // the second click on the button from meeting a sheet still on its way out.
    for (const item of ['Make primary', 'Delete email address']) {
      await page.click('#email-menu-button');
      await page.locator('#right-menu .menu-sheet').waitFor({ state: 'visible' });
      await page.click(`#right-menu a:text-is("${item}")`);
      await page.locator('#right-menu').waitFor({ state: 'hidden' });
    }
    // The `eaid` of 77 from the page parameters must reach both items as `data-emailid`, in the
    // order they were clicked.
    expect(await calls(page)).toEqual(['primary 77', 'remove 77']);
    expect(app.errors).toEqual([]);
  });
});
