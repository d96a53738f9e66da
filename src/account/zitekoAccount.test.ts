/*
 * Exercises the account page's object against the real page markup with a simulated network. It
 * covers which tab a server reply fills, what remains after a failed load, how stored and fresh
 * content compete, and how the user card is drawn. The page object, the frame and local storage
 * are shared between tests, so beforeEach puts the document, cache entries and current state back
 * to a known start.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { zitekoAccount } from './zitekoAccount';
import { accountState } from './tabs';
import { UA, setUserAgent } from '../../test/support/userAgent';

/**
 * Takes only the body of the page file and removes its script elements, so the tests call the
 * page's methods themselves. The path starts from the working directory, so the tests must run
 * from the project root.
 */
function loadAccountDocument(): void {
  const html = readFileSync(resolve(process.cwd(), 'modules', 'account.html'), 'utf8');
  document.body.innerHTML = (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(
    /<script[\s\S]*?<\/script>/g,
    '',
  );
}

const tab = (name: string) => document.querySelector(`[data-tabname="${name}"]`)!;

beforeEach(() => {
  freshDocument();
  loadAccountDocument();
  // Enters the two tabs whose content comes from the server; the later check of `isLoaded` reads
  // one of these entries.
  for (const name of ['notif', 'friendlist']) ziteko.cache.pageDataInsert(name);
  zitekoAccount.current_xhr = null;
  ziteko.backgroundLoader = '<div id="sync-data-indicator"><span>Loading...</span></div>';
  ziteko.current_state = accountState('notif');
  localStorage.setItem('session_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy that replaces `init`, which would otherwise stay on the shared object.
  vi.restoreAllMocks();
});

describe('a server tab reply', () => {
  // The tab named in the reply wins when it exists on the page; otherwise the content goes to the
  // tab that asked, here `notif`. A reply naming `friendlist` therefore fills the friends tab
  // although the notifications tab sent the request.
  it.each([
    ['names another tab of the page', 'friendlist', 'friendlist'],
    ['names no tab', undefined, 'notif'],
    ['names something that is not a tab', 'my-account-friends', 'notif'],
  ])('fills the tab it %s', (_what, pageName, filled) => {
    const data = pageName === undefined ? {} : { page_name: pageName };
    expect(
      zitekoAccount.loadContent({ status: { code: 100 }, data, content: '<p class="fresh">x</p>' }, 'notif'),
    ).toBe(true);
    expect(tab(filled).querySelector('.fresh')).not.toBeNull();
    // Exactly one copy in the document shows that the asking tab was not filled as well.
    expect(document.querySelectorAll('.fresh')).toHaveLength(1);
    expect(localStorage.getItem(`${filled}-content`)).toBe('<p class="fresh">x</p>');
  });

  it('never lets a friends reply without a name overwrite the notifications', () => {
    tab('notif').innerHTML = '<p class="notices">kept</p>';
    zitekoAccount.loadContent(
      { status: { code: 100 }, data: {}, content: '<ul class="friends"></ul>' },
      'friendlist',
    );
    expect(tab('notif').querySelector('.notices')).not.toBeNull();
    // The stored copy matters as much as the page: a wrong entry here would bring the friends list
    // back into the notifications tab on a later visit.
    expect(localStorage.getItem('notif-content')).toBeNull();
  });
});

describe('loading a server tab', () => {
  // Three ways to end without usable content: an envelope with another code than 100, no reply at
  // all, and a code 100 that carries no content.
  it.each([
    ['a refusal', envelope(150, { data: {} }, 'error')],
    ['a lost connection', 'noanswer' as const],
    ['a reply without content', envelope(100, { data: { page_name: 'notif' } })],
  ])('takes the background loader away after %s and leaves the tab to load again', async (_what, answer) => {
    watchScreen();
    fakeNetwork(() => answer);
    zitekoAccount.myAccountNotificationsInit();
    // Checked before the reply settles, so that its absence afterwards proves it was removed and
    // not merely never shown.
    expect(document.getElementById('sync-data-indicator')).not.toBeNull();
    await settle();
    expect(document.getElementById('sync-data-indicator')).toBeNull();
    // Still false, so the failed attempt does not count as a load and a later visit can ask again.
    expect(ziteko.cache.pageDataGet('notif').isLoaded).toBe(false);
  });

  it('keeps the fresh content when the stored copy is read after it', async () => {
    fakeNetwork(() => envelope(100, { data: { page_name: 'notif' }, content: '<p class="fresh"></p>' }));
    zitekoAccount.myAccountNotificationsInit();
    await settle();
    // Written after the network reply has settled, so it replaces any copy stored by that load.
    // The two versions now differ, and the page shows which one showAccount kept.
    localStorage.setItem('notif-content', '<p class="stored"></p>');
    localStorage.setItem('friendlist-content', '<p class="stored-friends"></p>');
    zitekoAccount.showAccount();
    expect(tab('notif').querySelector('.fresh')).not.toBeNull();
    expect(tab('notif').querySelector('.stored')).toBeNull();
    // The friends tab has had no network reply in this test, so its stored copy is still used.
    expect(tab('friendlist').querySelector('.stored-friends')).not.toBeNull();
  });
});

describe('the user card', () => {
  it('is drawn once: a later refresh with another name leaves it as it was', () => {
    ziteko.my_user_info = { first_name: 'Camille', last_name: 'Martin' };
    zitekoAccount.displayUserInfo();
    ziteko.my_user_info = { first_name: 'Dominique', last_name: 'Roy' };
    // The second call has new names to show, yet the card must keep the first ones and must not be
    // added twice.
    zitekoAccount.displayUserInfo();
    expect(document.querySelector('#user-info h2')!.textContent).toBe('CAMILLE MARTIN');
    expect(document.querySelectorAll('#user-info .user_desc_content')).toHaveLength(1);
  });

  it('waits for the information when there is none yet', () => {
    // The request stays unanswered, so the card has no data to draw from and its place must remain
    // empty.
    fakeNetwork(() => 'hang');
    zitekoAccount.displayUserInfo();
    expect(document.getElementById('user-info')!.textContent).toBe('');
  });
});

describe('on a phone whose picture cache cannot start', () => {
  afterEach(() => {
    // The picture cache is a global and the user agent is changed for this test, so both are put
    // back for the tests that follow.
    delete (globalThis as Record<string, unknown>).ImgCache;
    setUserAgent(UA.desktop);
  });

  it('still opens the account and shows the picture from the network', () => {
    setUserAgent(UA.android7);
    (globalThis as Record<string, unknown>).ImgCache = {
      options: {},
      // Reports failure at once through the second callback, so preinit has to carry on without a
      // working cache.
      init: (_ok: () => void, fail: () => void) => fail(),
    };
    ziteko.my_user_info = {
      first_name: 'Camille',
      last_name: 'Martin',
      profile_picture: 'https://pics.example/c.jpg',
    };
    // Replaces the full start with the drawing of the card alone; the test needs only to know that
    // preinit reached `init` once and that the picture then appears.
    const init = vi.spyOn(zitekoAccount, 'init').mockImplementation(() => zitekoAccount.displayUserInfo());
    zitekoAccount.preinit();
    expect(init).toHaveBeenCalledOnce();
    const img = document.querySelector<HTMLImageElement>('#user-info .user_pix');
    expect(img?.getAttribute('src')).toBe('https://pics.example/c.jpg');
    // Having the right address is not enough: the image must also be visible, although no cache
    // reported it as loaded.
    expect(img?.style.opacity).toBe('1');
  });
});
