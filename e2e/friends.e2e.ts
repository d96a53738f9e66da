/*
 * Drives the friends document in a real browser and checks both what the page shows and which
 * requests reached the service. One signed-in app is shared by the tests; before each test the
 * request log, the faults and the friends data are reset, so the counts taken through `sent` cover
 * that test alone. A test alters the service's state or faults first, then opens a page, acts on
 * it and reads the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import { friendsData } from '../service/routes/friends';

let app: AppContext;

beforeAll(async () => {
  app = await startApp();
  await signIn(app);
});
afterAll(() => app.close());
// The log is emptied in place, so the service and `sent` go on using the same array. Dropping the
// friends data undoes edits such as the emptied friend list below.
beforeEach(() => {
  app.service.state.requests.length = 0;
  app.service.state.faults.clear();
  delete app.service.state.data.friends;
});

function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

/**
 * The page name is both the address hash and the prefix of the container waited for: 'addfriends'
 * gives `#addfriends-content .invite_item`. With no item to show, the wait would time out, so the
 * test without friends opens its page directly.
 */
async function openFriends(page = 'friendlist'): Promise<Page> {
  const p = await app.open(`modules/friends.html#${page}`);
  await p.locator(`#${page}-content .invite_item`).first().waitFor();
  return p;
}

/**
 * Filtered-out friends stay in the document with display none, so the computed style decides, and
 * the ids come back in document order.
 */
const visibleItems = (page: Page) =>
  page.$$eval('#addfriends .search_friend_list .invite_item', (items) =>
    items.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.id),
  );

describe('the friend list', () => {
  it('asks before declining a request: a cancel sends nothing, an OK fades the request out', async () => {
    const page = await openFriends();
    const questions: string[] = [];
    // Registered before the click, because Playwright dismisses a dialog nobody listens for.
    // `once` leaves the second question to the accepting handler below.
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.click('#friendlist .delete_relationship');
    expect(questions).toEqual(['Decline the request of Nina Petit?']);
    expect(await page.isVisible('#friendlist .delete_relationship')).toBe(true);
    expect(sent('friends/delete_relationship')).toHaveLength(0);
    page.once('dialog', (d) => void d.accept());
    await page.click('#friendlist .delete_relationship');
    await page.waitForFunction(() => document.querySelector('#friendlist .requests .invite_item') === null);
    expect(sent('friends/delete_relationship')[0].query).toMatchObject({ relationship_id: '501' });
    await page.close();
  });

  it('stands in the add-friends page for a user without friends, keeping the list address and history', async () => {
    friendsData(app.service.state).friends = [];
    const page = await app.open('modules/friends.html');
    await page.locator('#addfriends-content .search_friend_list').waitFor();
    expect(await page.evaluate(() => document.querySelector('.ui-page-active')?.id)).toBe('addfriends');
    // The shown page and the history entry differ here on purpose: addfriends is active while the
    // entry still says friendlist.
    expect(await page.evaluate(() => history.state.page_name)).toBe('friendlist');
    expect(sent('friends/addfriends')).toHaveLength(1);
    await page.close();
  });

  it('slides to the add-friends page and back, the list shown again without asking for it', async () => {
    const page = await openFriends();
    await page.click('#friendlist .add_friends_link');
    await page.locator('#addfriends-content .search_friend_list').waitFor();
    expect(await page.evaluate(() => history.state.page_name)).toBe('addfriends');
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('#friendlist.ui-page-active') !== null);
    expect(await page.isVisible('#friendlist .invite_item >> nth=0')).toBe(true);
    expect(sent('friends/friendlist')).toHaveLength(1);
    await page.close();
  });

  it('opens on the add-friends page asking only for that page', async () => {
    const page = await openFriends('addfriends');
    expect(sent('friends/friendlist')).toHaveLength(0);
    expect(await page.isVisible('#header .back_btn')).toBe(true);
    await page.close();
  });
});

describe('the add-friends page', () => {
  it('filters the names as they are typed, five at most, in any letter case', async () => {
    const page = await openFriends('addfriends');
    for (const value of ['an', 'AN']) {
      await page.fill('#add_fb_friend_filter_input', '');
      await page.type('#add_fb_friend_filter_input', value);
      expect(await visibleItems(page)).toEqual(['fb_fr_0', 'fb_fr_1', 'fb_fr_2', 'fb_fr_3', 'fb_fr_4']);
    }
    // `fill` sets the text without key events, so the last letter is pressed to run the filter on
    // 'Hann'.
    await page.fill('#add_fb_friend_filter_input', 'Han');
    await page.press('#add_fb_friend_filter_input', 'n');
    expect(await visibleItems(page)).toEqual(['fb_fr_6']);
    await page.fill('#add_fb_friend_filter_input', '');
    // Backspace changes nothing in an empty field but still sends its key events. All seven
    // friends return, so the limit of five holds for a typed filter, not for the full list.
    await page.press('#add_fb_friend_filter_input', 'Backspace');
    expect(await visibleItems(page)).toHaveLength(7);
    await page.close();
  });

  it("invites a friend with the name as it reads, and shows a lost invitation's failure without a banner", async () => {
    const page = await openFriends('addfriends');
    await page.click('#fb_fr_2 .facebook_invite');
    await page.locator('#fb_fr_2 .invite_success').waitFor();
    expect(sent('friends/do_invite_facebook')[0]).toMatchObject({
      method: 'POST',
      form: [
        ['fbname', 'Joan Ito'],
        ['fbuid', '100003'],
      ],
    });
    // Set after the first invitation has succeeded, so the lost answer hits the second one alone.
    app.service.state.faults.set('friends/do_invite_facebook', { kind: 'noanswer' });
    await page.click('#fb_fr_3 .facebook_invite');
    await page.locator('#fb_fr_3 .invite_fail').waitFor();
    expect(await page.locator('#user-message').count()).toBe(0);
    await page.close();
  });
});
