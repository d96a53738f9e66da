/*
 * Drives the home document's two pages, a friend's profile and a friend's trip, through
 * navigation, friend actions, comments and likes. The tests share one signed-in app, and the
 * request log, faults and friends data are reset before each one. They open a page through
 * `openProfile` or `openTrip`, then compare what is shown with what `sent` finds in the log.
 * Faults set on a route produce refusals, error pages or slow answers, and must be in place before
 * the action they are meant for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import type { Fault } from '../service/state';

let app: AppContext;

beforeAll(async () => {
  app = await startApp();
  await signIn(app);
});
afterAll(() => app.close());
beforeEach(() => {
  app.service.state.requests.length = 0;
  app.service.state.faults.clear();
  delete app.service.state.data.friends;
});

function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

/** Every dialog's text, each accepted unless `accept` says otherwise. */
function dialogsOf(page: Page, accept = true): string[] {
  // Returned while still empty and filled as dialogs appear, so a caller keeps the array and
  // compares it after the action. It has to be called before the action, as the listener misses
  // earlier dialogs.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  return seen;
}

async function openProfile(id = '77'): Promise<Page> {
  const page = await app.open(`modules/home.html#friend-profile?id=${id}`);
  await page.locator('#friend-profile-content .profile_card').waitFor();
  return page;
}

async function openTrip(token = 'tk9'): Promise<Page> {
  const page = await app.open(`modules/home.html#trip-view?trip_token=${token}`);
  // Waits for the list to exist rather than to be visible, because a list without content has no
  // size and would never count as visible.
  await page.locator('#trip-view-content #comments_list').waitFor({ state: 'attached' });
  return page;
}

/**
 * The like button's copy in the header bar. The trip page keeps another in
 * `#like_button_hidden_container`, and a like has to mark both.
 */
const headerLike = '#header #like_button_container .ziteko_like';

describe("a friend's profile", () => {
  it('slides to a trip, keeps each page for its parameters, and re-copies the header like button', async () => {
    const page = await openProfile();
    await page.click('#friend-profile .trips_list a >> text=Lisbon');
    await page.locator('#trip-view-content #comments_list').waitFor();
    await page.locator(headerLike).waitFor();
    // The comment bar must exist once and sit directly under the body, outside the sliding pages.
    // That is why leaving the trip has to hide it explicitly, which is checked after going back.
    expect(await page.evaluate(() => document.querySelectorAll('#fake_bar').length)).toBe(1);
    expect(
      await page.evaluate(() => document.getElementById('fake_bar')!.parentElement === document.body),
    ).toBe(true);
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('#friend-profile.ui-page-active') !== null);
    expect(await page.isVisible('#fake_bar')).toBe(false);
    await page.goForward();
    await page.locator(headerLike).waitFor();
    expect(await page.isVisible('#fake_bar')).toBe(true);
    // One request for each page although the trip was shown twice: going forward reuses the trip
    // page kept for token tk9.
    expect(sent('homefeed/friendtrip')).toHaveLength(1);
    expect(sent('friends/profile')).toHaveLength(1);
    expect(sent('homefeed/friendtrip')[0].query).toMatchObject({ trip_token: 'tk9' });
    await page.close();
  });

  it('lists all past trips at a tap, the link gone', async () => {
    const page = await openProfile();
    expect(await page.locator('.trips_list.past > li').count()).toBe(2);
    await page.click('.view_all_past_trips');
    // The profile starts with two past trips, and the tap brings the third.
    await page.waitForFunction(() => document.querySelectorAll('.trips_list.past > li').length === 3);
    expect(await page.isVisible('.view_all_past_trips')).toBe(false);
    expect(sent('friends/morefriendtrips')[0].query).toMatchObject({ id: '77', all: '1' });
    await page.close();
  });

  it('removes a friend after the question and opens the account friends tab without them', async () => {
    const page = await openProfile();
    const asked = dialogsOf(page);
    await page.click('#remove_profile');
    // Success leaves home.html for another document, so the wait is on the address before anything
    // there is looked up.
    await page.waitForURL(/account\.html/);
    await page.locator('#my-account-friends .friend').first().waitFor();
    expect(asked).toEqual(['Remove Bob Martin from your friends?']);
    expect(await page.evaluate(() => document.querySelector('#sub-menu .active')?.className)).toContain(
      'tab3',
    );
    expect(await page.locator('#my-account-friends >> text=Bob Martin').count()).toBe(0);
    await page.close();
  });

  // The two ways a removal can fail: a reply carrying an error code, and a body that is not a
  // reply at all. Both must end with the message shown and the profile usable.
  it.each<[string, Fault]>([
    ['refused', { kind: 'code', code: 150 }],
    ['answered by an error page', { kind: 'text', body: '<h1>502 Bad Gateway</h1>' }],
  ])('gives the page back when the removal is %s', async (_what, fault) => {
    app.service.state.faults.set('friends/remove_friend', fault);
    const page = await openProfile();
    // The texts are not needed, but the question must be accepted: Playwright dismisses unheard
    // dialogs, and no removal would be sent.
    dialogsOf(page);
    await page.click('#remove_profile');
    await page.locator('#user-message').waitFor();
    // Reads the inline opacity, so it waits until the profile has been faded fully back in and not
    // merely until the message appears.
    await page.waitForFunction(() => document.getElementById('friend-profile')!.style.opacity === '1');
    expect(page.url()).toContain('home.html');
    await page.close();
  });

  it('sends one friend request, tells it was sent and takes the action away', async () => {
    // The two-second delay keeps the first request pending while the second click lands; with an
    // instant answer the button could be gone before it.
    app.service.state.faults.set('friends/request_friend', { kind: 'delay', ms: 2000 });
    const page = await openProfile('79');
    const alerts = dialogsOf(page);
    await page.click('#request_profile');
    await page.click('#request_profile');
    await page.waitForFunction(() => document.getElementById('request_profile') === null);
    expect(alerts).toEqual(['Your invitation has been sent.']);
    expect(sent('friends/request_friend')).toHaveLength(1);
    await page.close();
  });

  it('goes back without asking anything when the address names no friend', async () => {
    const first = await app.open('modules/mytrips.html');
    // Loaded in the same tab, so the trip list is the history entry to go back to. The address
    // asks for trip-view without a `trip_token`, and the return must happen before any request is
    // sent.
    await first.goto(first.url().replace('mytrips.html', 'home.html#trip-view'));
    await first.waitForURL(/mytrips\.html/);
    expect(sent('homefeed/friendtrip')).toHaveLength(0);
    expect(sent('friends/profile')).toHaveLength(0);
    await first.close();
  });
});

describe("comments on a friend's trip", () => {
  it('opens the form from the bar, posts one comment at a time and shows the new list', async () => {
    // Holds the first comment in flight long enough for the second submission below to overlap it.
    app.service.state.faults.set('generic_actions/do_add_comment', { kind: 'delay', ms: 2000 });
    const page = await openTrip();
    await page.click('#fake_input_comment');
    expect(await page.isVisible('#fake_bar')).toBe(false);
    await page.fill('.publish_comment_textarea', 'See you in <Lisbon> & soon');
    await page.click('#post_feed_form input[type="submit"]');
    // Dispatches the event on the form itself, so a disabled submit button could not stop it; the
    // single logged request then shows that the handler refuses a second submission. A submit
    // event made by script does not make the browser send the form.
    await page.evaluate(() =>
      document.getElementById('post_feed_form')!.dispatchEvent(new Event('submit', { cancelable: true })),
    );
    // The angle brackets and the ampersand must come back as text: inserted as markup, `<Lisbon>`
    // would become an element and this text would not be found.
    await page.locator('#comments_list >> text=See you in <Lisbon> & soon').waitFor();
    expect(await page.inputValue('.publish_comment_textarea')).toBe('');
    expect(sent('generic_actions/do_add_comment')).toHaveLength(1);
    expect(sent('generic_actions/do_add_comment')[0].form).toEqual([
      ['object_type', 'Trip'],
      ['object_id', '300'],
      ['facebook_share', '0'],
      ['message', 'See you in <Lisbon> & soon'],
    ]);
    // The address is unchanged, so the browser did not submit the form natively and leave the
    // page.
    expect(page.url()).toContain('home.html#trip-view');
    await page.close();
  });

  it('shows the error line for a refused comment and keeps the text', async () => {
    const page = await openTrip();
    await page.click('#fake_input_comment');
    // Sent with nothing typed and no fault set, so it is the empty comment that is refused. The
    // form shows this in its own error line, without the general message.
    await page.click('#post_feed_form input[type="submit"]');
    await page.locator('.subline_error').waitFor();
    expect(await page.locator('#user-message').count()).toBe(0);
    expect(await page.isEnabled('.publish_comment_textarea')).toBe(true);
    await page.close();
  });

  it('gives the form back after an error page in place of a reply, so the comment can be sent again', async () => {
    app.service.state.faults.set('generic_actions/do_add_comment', {
      kind: 'text',
      body: '<h1>502 Bad Gateway</h1>',
    });
    const page = await openTrip();
    await page.click('#fake_input_comment');
    await page.fill('.publish_comment_textarea', 'Second try');
    await page.click('#post_feed_form input[type="submit"]');
    // An error page brings both the error line and the general message, where the refused comment
    // above brings the line alone.
    await page.locator('.subline_error').waitFor();
    await page.locator('#user-message').waitFor();
    expect(await page.inputValue('.publish_comment_textarea')).toBe('Second try');
    // With the fault lifted the same text is sent again without retyping. The log is not emptied
    // in between, hence the two requests expected below.
    app.service.state.faults.clear();
    await page.click('#post_feed_form input[type="submit"]');
    await page.locator('#comments_list >> text=Second try').waitFor();
    expect(sent('generic_actions/do_add_comment')).toHaveLength(2);
    await page.close();
  });
});

describe('likes', () => {
  it('likes the trip from the header, then unlikes it, the likers line following', async () => {
    // Trip tk8 starts without any likes, so its likers line has to be created by the like and
    // removed again by the unlike.
    const page = await openTrip('tk8');
    expect(await page.locator('#trip-view .like_container').count()).toBe(0);
    await page.click(headerLike);
    await page.locator('#trip-view .like_container >> text=you like this trip').waitFor();
    expect(await page.getAttribute(headerLike, 'class')).toContain('liked');
    expect(await page.getAttribute('#like_button_hidden_container .ziteko_like', 'class')).toContain('liked');
    await page.click(headerLike);
    // Waits for the line to leave the document, not just to be hidden.
    await page.waitForFunction(() => document.querySelector('#trip-view .like_container') === null);
    expect(await page.getAttribute(headerLike, 'class')).not.toContain('liked');
    expect(sent('generic_actions/do_like')[0].query).toMatchObject({
      object_class: 'Trip',
      object_id: '301',
      user_terminal: 'mobile',
    });
    await page.close();
  });

  it("counts a comment's first like, and a refused like leaves the label and the count as they were", async () => {
    // The two comments cover both starting points: the first has no likes, so its count element
    // appears with 1, while the second already shows 1.
    const page = await openTrip();
    const first = '#comments_list li:nth-child(1) .list_footer';
    await page.click(`${first} .ziteko_like`);
    await page.locator(`${first} .ziteko_like_details`).waitFor();
    expect((await page.textContent(`${first} .ziteko_like_details`))?.trim()).toBe('1');
    expect(await page.textContent(`${first} .ziteko_like`)).toBe('Unlike');
    const second = '#comments_list li:nth-child(2) .list_footer';
    app.service.state.faults.set('generic_actions/do_like', { kind: 'code', code: 150 });
    await page.click(`${second} .ziteko_like`);
    await page.locator('#user-message').waitFor();
    // Checked after the message has appeared, when the refusal has been handled: label 'Like' and
    // count 1 are as before. With the fault cleared, the same button then takes the count from 1
    // to 2.
    expect(await page.textContent(`${second} .ziteko_like`)).toBe('Like');
    expect((await page.textContent(`${second} .ziteko_like_details`))?.trim()).toBe('1');
    app.service.state.faults.clear();
    await page.click(`${second} .ziteko_like`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.trim() === '2',
      `${second} .ziteko_like_details`,
    );
    await page.close();
  });

  it('makes the trip load again on the profile after a like there', async () => {
    const page = await openProfile();
    await page.click('#friend-profile .trips_list a >> text=Lisbon');
    await page.locator(headerLike).waitFor();
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('#friend-profile.ui-page-active') !== null);
    // The like is made on the profile while the trip page is kept out of sight, so that copy is
    // out of date and must not be reused.
    await page.click('#friend-profile .trips_list li:nth-child(2) .ziteko_like');
    await page.locator('#friend-profile .trips_list li:nth-child(2) .who_like').waitFor();
    await page.goForward();
    await page.waitForFunction(() => document.querySelector('#trip-view.ui-page-active') !== null);
    await page.locator(headerLike).waitFor();
    // One request for the first visit and one after going forward. Without the like in between,
    // the same path makes a single request, as the first profile test shows.
    expect(sent('homefeed/friendtrip')).toHaveLength(2);
    await page.close();
  });
});
