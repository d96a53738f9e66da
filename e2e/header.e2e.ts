/*
 * Checks the header bar that each page id gets: title, back button, controls, green dots and
 * layout. Most checks go through `readBar`, which asks the page's own header code to show a bar
 * and reads the result from the DOM, without navigating. `documentOf` finds the document that
 * holds a bar and keeps it open for later tests, while the trip list page is opened once in
 * `beforeAll`. Since these documents are shared and never reset, a test must show the bar it needs
 * and put back what later tests rely on, such as the viewport size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTripList, signIn, startApp, type AppContext } from './harness';

interface BarCase {
  id: string;
  /** The document whose modules contribute this bar. */
  doc: string;
  /**
   * Null means the bar has no title element at all; an empty string means the element is there
   * without text, as for settingsdetails.
   */
  title: string | null;
  back: string | null;
  /**
   * Ids of the right-hand buttons, in document order, since the comparison is between ordered
   * lists.
   */
  controls: string[];
}

// back: null for none, '' for a back button without an id.
const BARS: BarCase[] = [
  { id: 'my-trip', doc: 'mytrips', title: 'My trip', back: 'back-btn-trip', controls: ['trip-menu-button'] },
  {
    id: 'my-segment',
    doc: 'mytrips',
    title: 'My Segment',
    back: '',
    controls: ['share_segment', 'segment-menu-button'],
  },
  { id: 'addtrip', doc: 'addtrip', title: 'Add a  trip', back: 'cancel', controls: [] },
  { id: 'addtrip2', doc: 'addtrip', title: 'Edit trip', back: 'cancel', controls: [] },
  {
    id: 'editsegment',
    doc: 'editsegment',
    title: 'Edit segment',
    back: 'cancel',
    controls: ['edit_segment_validate'],
  },
  { id: 'addplan', doc: 'editsegment', title: 'Add plan', back: 'back_trip', controls: [] },
  { id: 'hotel', doc: 'booking', title: 'Booking', back: 'back_trip', controls: [] },
  { id: 'converter', doc: 'tools', title: 'Converter', back: '', controls: [] },
  { id: 'converter-back', doc: 'tools', title: 'Converter', back: '', controls: [] },
  { id: 'signin', doc: 'welcome', title: 'Sign in ', back: '', controls: [] },
  { id: 'signup', doc: 'welcome', title: 'Sign up ', back: '', controls: [] },
  { id: 'change-pass', doc: 'welcome', title: 'Password', back: '', controls: [] },
  { id: 'magic-pass', doc: 'welcome', title: 'Password', back: '', controls: [] },
  { id: 'settings', doc: 'settings', title: 'Settings', back: '', controls: [] },
  { id: 'help', doc: 'settings', title: 'Help', back: '', controls: [] },
  { id: 'settingsdetails', doc: 'settings', title: '', back: '', controls: [] },
  { id: 'autoimport', doc: 'settings', title: null, back: '', controls: [] },
  { id: 'email', doc: 'settings', title: 'My email addresses', back: '', controls: [] },
  { id: 'ai', doc: 'settings', title: 'Auto Import', back: '', controls: [] },
  { id: 'emaildetails', doc: 'settings', title: null, back: '', controls: ['email-menu-button'] },
  { id: 'editprofile', doc: 'settings', title: 'Edit profile', back: '', controls: [] },
  { id: 'editpassword', doc: 'settings', title: 'Change password', back: '', controls: [] },
  { id: 'calendarsync', doc: 'settings', title: 'Sync my calendar', back: '', controls: [] },
  { id: 'trip-view', doc: 'home', title: null, back: '', controls: [] },
  { id: 'friend-profile', doc: 'home', title: null, back: '', controls: [] },
  { id: 'addfriends', doc: 'friends', title: null, back: '', controls: [] },
];

/**
 * Holds plain values only, because the result of `page.evaluate` is serialised on its way out of
 * the browser and DOM elements would not survive.
 */
interface Bar {
  visible: boolean;
  title: string | null;
  dots: number;
  back: string | null;
  controls: string[];
  currentPage: string;
}

/**
 * Shows the bar for the id and reads it in the same turn, so the header code has to finish its
 * drawing synchronously. `zitekoHeader` must already exist, which is why the documents are waited
 * on before they get here. The bar stays on display afterwards, and later steps of a test build on
 * that.
 */
function readBar(page: Page, id: string): Promise<Bar> {
  return page.evaluate((pageId) => {
    const w = window as unknown as {
      zitekoHeader: { show(id: string): void };
      ziteko: { current_page_id: string };
    };
    w.zitekoHeader.show(pageId);
    const header = document.getElementById('header')!;
    const title = header.querySelector('h1.title');
    const back = header.querySelector('a.back_btn.btn-left');
    // Dots are turned back into letters before the comparison: 'hotel' reads as 'Booking' with
    // `dots` 1, so one of its two o's is a span and the other a plain letter. As the title comes
    // from `innerHTML`, an ampersand in it would read as `&amp;`.
    return {
      visible: getComputedStyle(header).display !== 'none' && header.getBoundingClientRect().height > 0,
      // The green dot stands for a letter o in the title.
      title: title ? (title.innerHTML.replace(/<span class="plain_o"><\/span>/g, 'o') ?? '') : null,
      dots: header.querySelectorAll('.title .plain_o').length,
      back: back ? back.id : null,
      controls: Array.from(header.querySelectorAll('a.btn-right')).map((a) => a.id),
      currentPage: w.ziteko.current_page_id,
    };
  }, id);
}

describe('header bar off a phone', () => {
  let app: AppContext;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    // Signed out, the trip list's first synchronisation would log out and leave the document.
    await signIn(app);
    // Waits for the synchronised list to be drawn, so no late redraw disturbs the tests sharing
    // this page.
    page = await openTripList(app);
    await page.waitForFunction(() => 'zitekoHeader' in window);
  });
  afterAll(() => app.close());

  // Each document holds the bars of its own modules' pages.
  const documents = new Map<string, Page>();
  // Opens a document at its first use and returns the same page from then on, so 'signin' and
  // 'signup' share one welcome page. Bars of mytrips use the page from `beforeAll`, and so does an
  // id that `BARS` does not list. The pages are closed with the browser in `afterAll`.
  async function documentOf(id: string): Promise<Page> {
    const doc = BARS.find((bar) => bar.id === id)?.doc ?? 'mytrips';
    if (doc === 'mytrips') return page;
    let opened = documents.get(doc);
    if (!opened) {
      // The plan form opens for a trip only, and the friend pages only on a friend's profile or
      // trip: a bare address leaves for another screen.
      const suffix: Record<string, string> = {
        editsegment: '?page_name=addplan&trip_id=4217',
        home: '#friend-profile?id=77',
      };
      opened = await app.open(`modules/${doc}.html${suffix[doc] ?? ''}`);
      await opened.waitForFunction(() => 'zitekoHeader' in window);
      // Stored once the header code is there, so a document that failed to load is opened again by
      // the next test instead of being reused.
      documents.set(doc, opened);
    }
    return opened;
  }

  it.each(BARS)('$id gets its title, back button and controls', async (bar) => {
    const shown = await readBar(await documentOf(bar.id), bar.id);
    expect(shown.visible).toBe(true);
    expect(shown.title).toBe(bar.title);
    expect(shown.back).toBe(bar.back);
    expect(shown.controls).toEqual(bar.controls);
    // Showing a bar must also record its id as the application's current page.
    expect(shown.currentPage).toBe(bar.id);
  });

  // Both converter bars have the title 'Converter', so the table above cannot tell them apart by
  // text; the dot count does.
  it.each([
    ['hotel', 1],
    ['converter-back', 1],
    ['converter', 0],
    ['ai', 1],
  ])('%s draws %i green dot in its title', async (id, dots) => {
    expect((await readBar(await documentOf(id), id)).dots).toBe(dots);
  });

  it('the trip list bar has the account button with its badge, the logo and the plus button', async () => {
    // The bar reads the user as kept on the device, so the count is kept there too.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const { ziteko } = window as unknown as {
            ziteko: { user: Record<string, unknown>; saveUser(next: () => void): void };
          };
          ziteko.user.nb_notifications = 12;
          // The promise resolves from the save's callback, so the bar is shown after the count of
          // 12 has been kept.
          ziteko.saveUser(done);
        }),
    );
    const shown = await readBar(page, 'my-trips');
    expect(shown.back).toBeNull();
    const badge = page.locator('#header .account-button .notif_count');
    expect(await badge.textContent()).toBe('12');
    expect(await badge.isVisible()).toBe(true);
    expect(await page.locator('#header .logo').isVisible()).toBe(true);
    expect(await page.locator('#header a[href="addtrip.html"]').isVisible()).toBe(true);
  });

  it('the account page bar links to the trip list and the settings, without a back button', async () => {
    // Opened outside `documentOf`, as account has no entry in `BARS`; the test therefore closes
    // the page itself.
    const account = await app.open('modules/account.html');
    await account.waitForFunction(() => 'zitekoHeader' in window);
    const shown = await readBar(account, 'my-account');
    expect(shown.back).toBeNull();
    expect(await account.locator('#header a.btn-left').getAttribute('href')).toBe('mytrips.html#my-trips');
    expect(await account.locator('#header a.btn-right').getAttribute('href')).toBe('settings.html');
    await account.close();
  });

  it('the welcome page hides the bar and the sign-in page shows it again', async () => {
    const welcome = await documentOf('signin');
    // Hiding comes first, so the second reading proves that a hidden bar is brought back and not
    // just left visible.
    expect((await readBar(welcome, 'welcome')).visible).toBe(false);
    const signin = await readBar(welcome, 'signin');
    expect(signin.visible).toBe(true);
    expect(signin.title).toBe('Sign in ');
  });

  it('the trip page back button hides the sub-actions first, then goes back, once per tap', async () => {
    // Replaces the back action and the trip object with recorders, kept on `window` so that a
    // later `evaluate` can read them. They stay in place on the shared page after this test, so a
    // later test there cannot expect the real back action.
    const calls = await page.evaluate(() => {
      const w = window as unknown as {
        zitekoHeader: { show(id: string): void };
        ziteko: { backEvent(): void };
        zitekoTrip?: unknown;
        calls: string[];
      };
      w.calls = [];
      w.zitekoTrip = { subActionsMenuDestroy: () => w.calls.push('sub-actions') };
      w.ziteko.backEvent = () => {
        w.calls.push('back');
      };
      // Shown twice on purpose: if each showing added another click handler, one tap would record
      // four calls instead of two.
      w.zitekoHeader.show('my-trip');
      w.zitekoHeader.show('my-trip');
      return w.calls;
    });
    // Showing the bar must not run either action by itself.
    expect(calls).toEqual([]);
    await page.click('#back-btn-trip');
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual([
      'sub-actions',
      'back',
    ]);
  });

  // Titles that fit between the bar's buttons are shown whole, not cut short by a fixed width.
  it.each([
    ['my-segment', 320, 'Car rental Lisbon'],
    ['my-segment', 375, 'Hotel Miradouro'],
    ['settings', 375, 'Paramètres de notifications'],
  ])('%s at %i pixels shows "%s" whole between its buttons', async (id, width, text) => {
    // The document is shared, hence the `finally` below: a failed expectation must not leave a 375
    // pixel viewport to the following tests.
    const doc = await documentOf(id);
    await doc.setViewportSize({ width, height: 568 });
    try {
      await readBar(doc, id);
      const fit = await doc.evaluate((t) => {
        const title = document.querySelector<HTMLElement>('#header .title')!;
        // The text goes in after `readBar`, since showing the bar sets the title itself.
        title.textContent = t;
        const box = title.getBoundingClientRect();
        const buttons = [...document.querySelectorAll('#header .btn-left, #header .btn-right')].map((b) =>
          b.getBoundingClientRect(),
        );
        // Text wider than its box makes `scrollWidth` exceed `clientWidth`, which reveals a cut
        // title. A button is clear when it ends before the title starts or begins after it ends;
        // touching edges count as clear.
        return {
          whole: title.scrollWidth <= title.clientWidth,
          clear: buttons.every((b) => b.right <= box.left || b.left >= box.right),
        };
      }, text);
      expect(fit).toEqual({ whole: true, clear: true });
    } finally {
      await doc.setViewportSize({ width: 320, height: 568 });
    }
  });

  it('holds a long trip name on one line of a 320 pixel bar', async () => {
    await readBar(page, 'my-segment');
    await page.evaluate(() => {
      document.querySelector('#header .title')!.textContent = 'A very long trip name to Lisbon and Porto';
    });
    const box = await page.locator('#header .title').boundingBox();
    const back = await page.locator('#header .back_btn').boundingBox();
    const menu = await page.locator('#segment-menu-button').boundingBox();
    // The height limit catches a title wrapped onto a second line. Unlike the short titles above,
    // this one may be cut, as long as its box stays between the back and menu buttons.
    expect(box!.height).toBeLessThan(30);
    expect(box!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
    expect(box!.x + box!.width).toBeLessThanOrEqual(menu!.x);
  });
});
