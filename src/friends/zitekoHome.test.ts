/*
 * Runs the friend's trip and profile pages on the real page markup with a fake network. The first
 * tests check which request an address leads to and when the document goes back instead. The later
 * ones hold replies open and swap the page meanwhile, to check that a late reply leaves the new
 * content alone. Because replies are asynchronous, the order of settle calls and answers is part
 * of each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { zitekoHome } from './zitekoHome';

function loadHomeDocument(): void {
  const html = readFileSync(resolve(process.cwd(), 'modules', 'home.html'), 'utf8');
  document.body.innerHTML = (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(
    /<script[\s\S]*?<\/script>/g,
    '',
  );
}

beforeEach(() => {
  freshDocument();
  loadHomeDocument();
  // showPage reads the loaded mark and the parameters from these entries, so they are inserted
  // before any page is shown.
  for (const name of ['trip-view', 'friend-profile']) ziteko.cache.pageDataInsert(name);
  zitekoHome.current_xhr = null;
  localStorage.setItem('session_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openAt(address: string) {
  history.replaceState(null, '', address);
  // Stubbed so that going back is counted and the test document stays where it is.
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  const net = fakeNetwork(() => envelope(100, { data: {}, content: '<p class="fragment"></p>' }));
  zitekoHome.init();
  return { back, net };
}

describe('opening the friend pages', () => {
  // A trip token leads to the trip; without one, an id leads to the profile, even under the name
  // trip-view. The third row shows that an empty token counts as none, and the fourth gives the
  // page name as a query parameter.
  it.each([
    ['/modules/home.html#trip-view?trip_token=tk9', 'homefeed/friendtrip', [['trip_token', 'tk9']]],
    ['/modules/home.html#trip-view?id=77', 'friends/profile', [['id', '77']]],
    ['/modules/home.html#trip-view?trip_token=&id=77', 'friends/profile', [['id', '77']]],
    ['/modules/home.html?page_name=friend-profile&id=77', 'friends/profile', [['id', '77']]],
  ])('%s asks %s', async (address, route, fields) => {
    const { back, net } = openAt(address);
    await settle();
    expect(back).not.toHaveBeenCalled();
    // Looks for the expected request among those sent, as init may send others as well.
    expect(net.sent.map((r) => [r.route, r.fields])).toContainEqual([route, fields]);
  });

  // The rows lack, in turn, a page name, a value, a non-empty id and a page name this document
  // knows. The last one carries an id, yet an unknown page name makes it count for nothing.
  it.each([
    '/modules/home.html',
    '/modules/home.html#trip-view',
    '/modules/home.html#friend-profile?id=',
    '/modules/home.html#elsewhere?id=77',
  ])('%s goes back without asking anything', async (address) => {
    const { back, net } = openAt(address);
    await settle();
    expect(back).toHaveBeenCalledOnce();
    expect(net.sent.filter((r) => r.route !== 'me/get_user_info')).toEqual([]);
  });

  it('keeps a quote inside the address value in its one request field', async () => {
    const { net } = openAt("/modules/home.html#trip-view?trip_token=tk9','id':'77");
    await settle();
    expect(net.to('homefeed/friendtrip')[0].fields).toEqual([['trip_token', "tk9','id':'77"]]);
  });
});

describe('a page reply', () => {
  it('fills the page that asked when it names no page of the document, and needs its data', () => {
    watchScreen();
    ziteko.current_state = { page_name: 'trip-view', page_hash: 'home.html#trip-view', page_params: '{}' };
    // "x" is no page of this document, so the second argument decides where the markup goes.
    expect(
      zitekoHome.loadContent(
        { status: { code: 100 }, data: { page_name: 'x' }, content: '<i id="a"></i>' },
        'trip-view',
      ),
    ).toBe(true);
    expect(document.querySelector('#trip-view-content #a')).not.toBeNull();
    // A success code is not enough: a reply without a data record throws instead of filling the
    // page.
    expect(() =>
      zitekoHome.loadContent({ status: { code: 100 }, content: '<i></i>' }, 'trip-view'),
    ).toThrow();
  });
});

describe('a trip asked for before the app went to the background', () => {
  it('never fills the trip view of the trip the user went on to', async () => {
    history.replaceState(null, '', '/modules/home.html#trip-view?trip_token=tk9');
    vi.spyOn(history, 'back').mockImplementation(() => undefined);
    // Holds the resolver of each trip request by its token, so the test can answer the two trips
    // in the order it wants.
    const waiting = new Map<string, (a: ReturnType<typeof envelope>) => void>();
    fakeNetwork((req) => {
      const token = req.fields.find(([name]) => name === 'trip_token')?.[1];
      // Requests other than a trip load, such as the resume check, are answered at once.
      if (req.route !== 'homefeed/friendtrip' || !token) return envelope(100, { data: 0 });
      return new Promise((resolve) => waiting.set(token, resolve));
    });
    zitekoHome.init();
    await settle();
    // Back from the background: the resume check takes the handle without stopping the load.
    zitekoHome.resumeHandler();
    ziteko.current_state = {
      page_name: 'trip-view',
      page_hash: 'home.html#trip-view',
      page_params: '{"trip_token":"tk8"}',
    };
    // The handle now belongs to the resume check, so the abort made here does not reach the load
    // of tk9, and both trips are waiting for an answer.
    zitekoHome.showTripView();
    await settle();
    waiting.get('tk8')!(envelope(100, { data: {}, content: '<p id="tk8"></p>' }));
    await settle();
    // The older trip answers last. Its parameters, {"trip_token":"tk9"}, differ from the current
    // {"trip_token":"tk8"}, so its reply is dropped.
    waiting.get('tk9')!(envelope(100, { data: {}, content: '<p id="tk9"></p>' }));
    await settle();
    expect(document.querySelector('#trip-view-content #tk8')).not.toBeNull();
    expect(document.querySelector('#trip-view-content #tk9')).toBeNull();
    // The cache entry must name the trip on screen; otherwise tk8 would be loaded again, or tk9
    // taken as shown.
    expect(ziteko.cache.pageDataGet('trip-view').params).toBe('{"trip_token":"tk8"}');
  });
});

describe('a comment whose reply comes after another trip was opened', () => {
  // Both trips use the same element ids, so a lookup by id after the swap finds the list of the
  // new trip. That is the mix-up this test guards against.
  const trip = (id: string) =>
    `<ul id="comments_list"><li>${id}</li></ul><div id="trip_comment_publish"><form id="post_feed_form">` +
    `<input type="hidden" name="object_type" value="Trip"><input type="hidden" name="object_id" value="${id}">` +
    '<textarea class="publish_comment_textarea"></textarea><input type="submit" value="Publish">' +
    '<span class="subline_loading"></span><span class="subline_error"></span></form></div>';

  it("leaves the other trip's comments alone and lets the next comment be posted", async () => {
    watchScreen();
    const content = document.getElementById('trip-view-content')!;
    content.innerHTML = trip('300');
    // Set when the request reaches the fake network, which is why the test settles before it calls
    // this.
    let answer!: (a: ReturnType<typeof envelope>) => void;
    fakeNetwork((req) =>
      req.route === 'generic_actions/do_add_comment'
        ? new Promise((resolve) => (answer = resolve))
        : envelope(100, { data: 0 }),
    );
    // Called directly, since no text area was focused and the form has no submit handler yet.
    zitekoHome.publishTripCommentSubmit(new Event('submit', { cancelable: true }));
    await settle();
    // The resume check takes the handle, so opening the next trip does not stop the post.
    zitekoHome.resumeHandler();
    // Replacing the markup detaches the form of trip 300, and the reply handler recognises a left
    // trip by that.
    content.innerHTML = trip('400');
    answer(envelope(100, { data: {}, content: '<ul id="comments_list"><li>Comment on 300</li></ul>' }));
    await settle();
    expect(document.getElementById('comments_list')!.textContent).toBe('400');
    // The lock has to be released although the reply itself was discarded.
    expect(zitekoHome.publishTripCommentLock).toBe(false);
  });
});

describe("a friend's past trips that come after another profile was opened", () => {
  const profile = (id: string) =>
    `<ul class="trips_list past"><li>${id}</li></ul>` +
    `<span class="view_all_past_trips" data-params="{'id':'${id}','all':'1'}">All past trips</span>` +
    '<span class="show_more_friend_trips_loader"></span>';

  it("stay out of the other friend's list", async () => {
    watchScreen();
    const content = document.getElementById('friend-profile-content')!;
    content.innerHTML = profile('77');
    let answer!: (a: ReturnType<typeof envelope>) => void;
    fakeNetwork(() => new Promise((resolve) => (answer = resolve)));
    // The handler finds its link in the profile by itself, so it needs no particular "this".
    zitekoHome.friendProfileViewAllPastTripsHandler.call(undefined, new Event('click', { cancelable: true }));
    await settle();
    // The list remembered at the click is now detached, while the new profile has one with the
    // same classes.
    content.innerHTML = profile('78');
    answer(envelope(100, { data: {}, content: '<li>Trips of 77</li>' }));
    await settle();
    expect(document.querySelector('.trips_list.past')!.textContent).toBe('78');
  });
});
