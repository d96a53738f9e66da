/*
 * Runs the friends document against a fake network and looks at which page is visible and what was
 * requested. Each test starts from the real page markup with fresh cache entries and the address
 * of the friend list. The replies are asynchronous, so a test settles before it checks their
 * effect.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { zitekoFriends } from './zitekoFriends';

/**
 * Takes the body of modules/friends.html, found from the working directory, and strips its script
 * elements. If no body matches, the document is left empty.
 */
function loadFriendsDocument(): void {
  const html = readFileSync(resolve(process.cwd(), 'modules', 'friends.html'), 'utf8');
  document.body.innerHTML = (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(
    /<script[\s\S]*?<\/script>/g,
    '',
  );
}

const active = () => document.querySelector('.ui-page-active')?.id;

beforeEach(() => {
  freshDocument();
  loadFriendsDocument();
  // Loading a page reads and later sets the mark on its cache entry, so both entries are put in
  // place before init.
  for (const name of ['friendlist', 'addfriends']) ziteko.cache.pageDataInsert(name);
  zitekoFriends.current_xhr = null;
  localStorage.setItem('session_token', 'tok');
  history.replaceState(null, '', '/modules/friends.html#friendlist');
  watchScreen();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the friend list reply', () => {
  it.each([
    [0, 'addfriends'],
    ['0', 'addfriends'],
    [2, 'friendlist'],
    [undefined, 'friendlist'],
  ])('with nb_contact %s shows %s, the list state kept', async (nb, shown) => {
    const net = fakeNetwork((req) =>
      req.route === 'friends/friendlist'
        ? envelope(100, {
            data: { page_name: 'friendlist', nb_contact: nb },
            content: '<ul class="friends"></ul>',
          })
        : envelope(100, {
            data: { page_name: 'addfriends' },
            content: '<ul class="search_friend_list"></ul>',
          }),
    );
    zitekoFriends.init();
    await settle();
    expect(active()).toBe(shown);
    expect(history.state.page_name).toBe('friendlist');
    expect(net.to('friends/addfriends')).toHaveLength(shown === 'addfriends' ? 1 : 0);
  });

  it('fills the page that asked when the reply names a page of no one', async () => {
    // "account" is not a page of this document, so the page passed along with the request,
    // friendlist, decides where the markup goes.
    fakeNetwork(() => envelope(100, { data: { page_name: 'account' }, content: '<p id="mine"></p>' }));
    zitekoFriends.init();
    await settle();
    expect(document.querySelector('#friendlist-content #mine')).not.toBeNull();
  });
});

describe('"view all" in the friends document', () => {
  it('brings the button back when the request fails', async () => {
    document.getElementById('friendlist-content')!.innerHTML =
      '<span id="view_all_friends">View all</span><span id="view_all_friends_loader" style="display:none">…</span>';
    fakeNetwork(() => 'noanswer');
    zitekoFriends.friendlistViewAll();
    // The busy look is set during the call itself, so it can be checked before the reply settles.
    expect(document.getElementById('view_all_friends')!.style.display).toBe('none');
    await settle();
    expect(document.getElementById('view_all_friends')!.style.display).not.toBe('none');
    expect(document.getElementById('view_all_friends_loader')!.style.display).toBe('none');
  });
});
