/*
 * Drives the account page in a desktop browser against the test service, whose state the tests
 * reach directly: they set faults before an action and count the logged requests after it. One
 * signed-in app serves all the tests, and the reset before each one gives it empty tab copies, no
 * faults and a request log starting from zero, which the exact request counts rely on. A test
 * typically prepares local storage and faults, opens the page through openAccount, taps, waits for
 * what should appear and then reads the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, signIn, startApp, type AppContext } from './harness';
import type { Fault } from '../service/state';

/**
 * Shared by the whole file, so local storage and the session last from one test to the next unless
 * something resets them.
 */
let app: AppContext;

// Signs in once. The reset before each test leaves the session alone.
beforeAll(async () => {
  app = await startApp();
  await signIn(app);
});
afterAll(() => app.close());
beforeEach(async () => {
  // Done before the log is emptied, so that anything asked while this helper page is open is not
  // counted in the test. The other stored keys stay as the previous test left them.
  await keep({ 'notif-content': null, 'friendlist-content': null });
  const state = app.service.state;
  state.requests.length = 0;
  state.faults.clear();
  // Each test starts from the demo account's own friends, requests and notifications.
  delete state.data.friends;
  delete state.data.account;
});

/**
 * Reads the log as it stands at the moment of the call, in its own order, so wait for the effect
 * of an action before counting its requests.
 */
function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

/**
 * A route holds one fault at a time: a second call replaces the first. It stays in force for later
 * requests until the faults are cleared, by the test or by the next reset.
 */
function fault(route: string, f: Fault): void {
  app.service.state.faults.set(route, f);
}

/** Local storage as the account page will find it: the user's kept information and tab copies. */
async function keep(values: Record<string, string | null>): Promise<void> {
  // Local storage is reached through a page, so one is opened for the purpose and closed again. A
  // null removes the key, a string is stored, and keys not named are left untouched.
  const page = await blankPage(app);
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) {
      if (value === null) localStorage.removeItem(k);
      else localStorage.setItem(k, value);
    }
  }, values);
  await page.close();
}

/**
 * The argument is appended as it is, so it can be a hash such as '#my-account?tab=stats'. Dialogs
 * are accepted, since Playwright would dismiss them without a listener and a question would count
 * as refused. Only the user's card is waited for: the tab's content may still be loading on
 * return, and each test waits for what it needs.
 */
async function openAccount(query = ''): Promise<Page> {
  const page = await app.open(`modules/account.html${query}`);
  page.on('dialog', (d) => void d.accept());
  await page.locator('#user-info .user_desc_content').waitFor();
  return page;
}

/**
 * Gives the whole class attribute, so tests look for "tab1" within it instead of comparing for
 * equality. It is undefined when no entry is active.
 */
const activeEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('#sub-menu .active')?.className);
/**
 * Finds the first tab whose computed display is not "none", so hiding by a style sheet counts as
 * much as an inline style. The result is its data-tabname, such as 'stats'.
 */
const shownTab = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('#my-account-tab [data-tab]')).find(
        (el) => getComputedStyle(el).display !== 'none',
      )?.dataset.tabname,
  );

describe('the account page', () => {
  it('shows the card above the tab bar, the stored tabs at once, then the fresh notifications and their badges', async () => {
    // Neither copy contains "notif_list", which lets the later checks tell stored markup from
    // fresh markup.
    await keep({
      'notif-content': '<p id="stored-notif">Stored notifications</p>',
      'friendlist-content': '<p id="stored-friends">Stored friends</p>',
    });
    // The delay keeps the reply away for three seconds, and the checks on the stored copies and
    // the indicator have to run within that time.
    fault('profile/notifications', { kind: 'delay', ms: 3000 });
    const page = await openAccount();
    const order = await page.evaluate(() =>
      Array.from(document.querySelector('#my-account-content')!.children).map((el) => el.id),
    );
    // Only the first three children are compared, so elements after the tabs do not matter.
    expect(order.slice(0, 3)).toEqual(['user-info', 'sub-menu', 'my-account-tab']);
    expect(await page.evaluate(() => document.getElementById('header')!.classList.contains('houdini'))).toBe(
      false,
    );
    expect(await page.textContent('#user-info h2')).toBe('CAMILLE MARTIN');
    expect(await page.textContent('#user-info .bottom h4')).toBe('Sync your mailbox with Ziteko');
    // The stored copies stand while the request waits; each in its own tab.
    await page.locator('#my-account-notifications #stored-notif').waitFor({ state: 'attached' });
    // Counted and not checked for visibility, because the friends tab is not the one on show.
    expect(await page.locator('#my-account-friends #stored-friends').count()).toBe(1);
    expect(await page.isVisible('#sync-data-indicator')).toBe(true);
    await page.locator('#my-account-notifications .notif_list').waitFor();
    // The fresh list has to replace the stored copy, not stand beside it.
    expect(await page.locator('#stored-notif').count()).toBe(0);
    expect(await page.isVisible('#sync-data-indicator')).toBe(false);
    // The copy put in at the start lacked this class, so finding it shows that the fresh tab was
    // written back for the next visit.
    expect(await page.evaluate(() => localStorage.getItem('notif-content'))).toContain('notif_list');
    // page_params is a JSON string and is compared as text, while other keys of the state are
    // ignored.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      page_name: 'my-account',
      page_params: '{"tab":"notif"}',
    });
    // Seen notifications leave no count; the pending friend request keeps its badge.
    await page.waitForFunction(() => document.querySelector('#sub-menu .tab1 .notif_count') === null);
    await page.locator('#sub-menu .tab3 .notif_count').waitFor();
    expect(await page.textContent('#sub-menu .tab3 .notif_count')).toBe('1');
    expect(sent('profile/notifications')).toHaveLength(1);
    // The friends tab was filled from its stored copy alone: nothing is asked for it until it is
    // opened.
    expect(sent('friends/friendlist')).toHaveLength(0);
    await page.close();
  });

  it('switches tabs under a sliding cursor, each tap replacing the state, each server tab asked once', async () => {
    const page = await openAccount();
    await page.locator('#my-account-notifications .notif_list').waitFor();
    // Taken before the taps. A pushed state would lengthen the history, so the same length after
    // four taps shows that they replaced the entry.
    const entries = await page.evaluate(() => history.length);
    await page.click('#sub-menu .tab2');
    expect(await shownTab(page)).toBe('stats');
    // The second of three entries starts a third of the way along: 100 / 3 gives 33.33.
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>('#sub-menu .cursor')!.style.left),
    ).toBe('33.33%');
    // Runs of white space are folded into one space, so the comparison does not depend on how the
    // markup is broken into lines.
    const rows = await page.$$eval('#my-account-stats .stat_item', (items) =>
      items.map((li) => li.querySelector('.stat_item_content')!.textContent!.replace(/\s+/g, ' ').trim()),
    );
    expect(rows[0]).toBe("You've been on 12 trips");
    expect(rows[4]).toBe("You've taken 9 trains");
    await page.click('#sub-menu .tab3');
    await page.locator('#my-account-friends .invite_item').first().waitFor();
    await page.click('#sub-menu .tab1');
    expect(await activeEntry(page)).toContain('tab1');
    // The second visit to the friends tab. With the one to tab1 just before, it shows below that
    // returning to a loaded tab sends no new request.
    await page.click('#sub-menu .tab3');
    expect(await page.evaluate(() => history.state.page_params)).toBe('{"tab":"friendlist"}');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Counted before the reload, which starts the page afresh and may ask again.
    expect(sent('profile/notifications')).toHaveLength(1);
    expect(sent('friends/friendlist')).toHaveLength(1);
    // The browser keeps the history entry over a reload, so the page comes back on the tab tapped
    // last.
    await page.reload();
    await page.locator('#my-account-friends .invite_item').first().waitFor();
    expect(await activeEntry(page)).toContain('tab3');
    await page.close();
  });

  it('opens the statistics without a tab request, and an unknown tab on the notifications entry without loading it', async () => {
    // A first visit: the statistics are drawn once the user's information has come.
    await keep({ user_info: null, last_user_info_sync: null });
    let page = await openAccount('#my-account?tab=stats');
    await page.locator('#my-account-stats .stat_list').waitFor();
    expect(await page.locator('#my-account-stats .stat_item').count()).toBe(7);
    expect(await activeEntry(page)).toContain('tab2');
    await page.close();
    // An unknown name falls back to the first entry and its tab.
    page = await openAccount('#my-account?tab=bogus');
    expect(await activeEntry(page)).toContain('tab1');
    expect(await shownTab(page)).toBe('notif');
    await page.close();
    // The log covers both pages opened above, so neither of them asked for a tab.
    expect(sent('profile/notifications')).toHaveLength(0);
    expect(sent('friends/friendlist')).toHaveLength(0);
  });

  // Three ways for a load to fail: a proper reply with an error code, no reply at all, and a body
  // that is not JSON. Each must end in the same message and leave the tab open to another try.
  it.each<[string, Fault]>([
    ['a refusal', { kind: 'code', code: 150 }],
    ['a lost connection', { kind: 'noanswer' }],
    ['an error page in place of a reply', { kind: 'text', body: '<h1>502 Bad Gateway</h1>' }],
  ])('takes the loader away after %s, and asks again at the next tap', async (_what, f) => {
    const page = await openAccount();
    // Waits out the first load, so that the tap below neither interrupts it nor finds its loader
    // still there.
    await page.locator('#my-account-notifications .notif_list').waitFor();
    fault('friends/friendlist', f);
    await page.click('#sub-menu .tab3');
    await page.locator('#user-message').waitFor();
    // The loader has to be gone from the document, not merely hidden.
    expect(await page.locator('#sync-data-indicator').count()).toBe(0);
    app.service.state.faults.clear();
    // The statistics need no tab request, so going there and back makes the next tap on the
    // friends entry a change of tab without adding a load.
    await page.click('#sub-menu .tab2');
    await page.click('#sub-menu .tab3');
    // A dropped connection may be retried by the browser itself: the list coming is what counts.
    await page.locator('#my-account-friends .invite_item').first().waitFor();
    await page.close();
  });

  it('aborts the notifications load when the friends tab is tapped, and loads them anew on return', async () => {
    // Long enough for the friends tab to be tapped and drawn while the notifications are still on
    // their way.
    fault('profile/notifications', { kind: 'delay', ms: 4000 });
    const page = await app.open('modules/account.html');
    await page.locator('#user-info .user_desc_content').waitFor();
    await page.click('#sub-menu .tab3');
    await page.locator('#my-account-friends .invite_item').first().waitFor();
    expect(await page.locator('#my-account-notifications .notif_list').count()).toBe(0);
    // Lifts the delay, so the second load is answered at once.
    app.service.state.faults.clear();
    await page.click('#sub-menu .tab1');
    await page.locator('#my-account-notifications .notif_list').waitFor();
    // The aborted request had reached the service and is logged, so with the new one there are
    // two.
    expect(sent('profile/notifications')).toHaveLength(2);
    // An abort caused by changing tabs must not be reported to the user as a failure.
    expect(await page.locator('#user-message').count()).toBe(0);
    await page.close();
  });
});

describe('leaving the account page', () => {
  it("opens a friend's trip from a notification, and a friend's profile from the friends tab", async () => {
    let page = await openAccount();
    // The part after >> looks for the text inside the links matched by the first part.
    await page.click('#my-account-notifications .notif_list a >> text=Bob Martin liked your trip Lisbon');
    await page.waitForURL(/home\.html/);
    // Asks only that the comments are in the document, whether or not they are visible.
    await page.locator('#trip-view-content #comments_list').waitFor({ state: 'attached' });
    expect(sent('homefeed/friendtrip')[0].query).toMatchObject({ trip_token: 'tk9' });
    await page.close();
    page = await openAccount('#my-account?tab=friendlist');
    await page.click('#my-account-friends .friend a >> text=Eve Laurent');
    await page.waitForURL(/home\.html/);
    await page.locator('#friend-profile-content .profile_card').waitFor();
    expect(sent('friends/profile')[0].query).toMatchObject({ id: '78' });
    await page.close();
  });
});

describe("the account's friends tab", () => {
  it('accepts a friend request and the friends badge follows', async () => {
    const page = await openAccount('#my-account?tab=friendlist');
    // The badge must be seen first, or its absence at the end would prove nothing about the
    // accept.
    await page.locator('#sub-menu .tab3 .notif_count').waitFor();
    await page.click('#my-account-friends .accept_relationship');
    await page.locator('#my-account-friends .accept_success').waitFor();
    expect(await page.isVisible('#my-account-friends .accept_relationship')).toBe(false);
    await page.waitForFunction(() => document.querySelector('#sub-menu .tab3 .notif_count') === null);
    expect(sent('friends/accept_relationship')[0].query).toMatchObject({ relationship_id: '501' });
    await page.close();
  });

  it('gives the controls back after a refused accept', async () => {
    // Set before the page opens, and on the accept route alone, so the list itself still loads.
    fault('friends/accept_relationship', { kind: 'code', code: 150 });
    const page = await openAccount('#my-account?tab=friendlist');
    await page.click('#my-account-friends .accept_relationship');
    await page.locator('#my-account-friends .request_fail').waitFor();
    expect(await page.isVisible('#my-account-friends .accept_relationship')).toBe(true);
    expect(await page.isVisible('#my-account-friends .request_loading')).toBe(false);
    await page.locator('#user-message').waitFor();
    await page.close();
  });

  it('shows every friend after "view all" and keeps that list for the next visit', async () => {
    const page = await openAccount('#my-account?tab=friendlist');
    await page.locator('#my-account-friends .friend').first().waitFor();
    expect(await page.locator('#my-account-friends .friend').count()).toBe(3);
    await page.click('#view_all_friends');
    // The short list has three friends and the full one five, so the count tells when the second
    // reply has been drawn.
    await page.waitForFunction(() => document.querySelectorAll('#my-account-friends .friend').length === 5);
    // The last request is the one from the tap. The first one only fetched the short list.
    expect(sent('friends/friendlist').at(-1)?.query).toMatchObject({ render_all_friends: 'true' });
    expect(await page.evaluate(() => localStorage.getItem('friendlist-content'))).toContain('Jules Faure');
    await page.close();
  });
});
