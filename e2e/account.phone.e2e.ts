/*
 * Checks the account and friends pages inside a simulated phone, where calls to the phone's
 * plugins are recorded and can be given prepared answers. Tests set up the service or the phone,
 * act in the page, then compare the recorded plugin calls with the requests the service logged.
 * One signed-in English app serves most of them and has its logs cleared before each test. The
 * last block starts a French app with a service of its own, which that clearing does not touch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';

/**
 * Types the two page globals that the French test reads from inside the browser. It has to follow
 * the page's own code, as the cast to it checks nothing.
 */
interface ProfileWindow {
  ziteko: { current_xhr_user_info: { readyState: number } | null };
  zitekoPersist: { get(key: string, next: (value: unknown) => void): void };
}

let app: PhoneApp;

/**
 * Used both in the faked profile and in the check on the cache call, which must receive this very
 * address.
 */
const PICTURE = 'https://pics.example.test/u/1001.jpg';

beforeAll(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  await signInPhone(app);
});
afterAll(() => app.close());
// Clears the service's log and the phone's recorded calls together, so both kinds of count start
// from zero. Friends data is dropped too, since tests here accept the removal of requests and
// friends.
beforeEach(() => {
  app.service.state.requests.length = 0;
  app.service.state.faults.clear();
  delete app.service.state.data.friends;
  app.phone.clearCalls();
});

/**
 * Reads the log of the shared app only. The French test filters its own service's log.
 */
function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

describe('the account page on the phone', () => {
  it('starts once the image cache is ready, keeps the picture in it and loads the tab under a toast', async () => {
    // Replaces the whole reply, so that the profile has a picture address known to the test.
    app.service.state.faults.set('me/get_user_info', {
      kind: 'reply',
      body: {
        status: { code: 100, message: '' },
        data: {
          first_name: 'Camille',
          last_name: 'Martin',
          profile_picture: PICTURE,
          nb_notifications: 0,
          nb_invites: 0,
        },
      },
    });
    const page = await app.open('modules/account.html');
    const init = await app.phone.waitForCall('imgCache.init');
    expect(init.args[0]).toMatchObject({ usePersistentCache: true });
    await page.locator('#my-account-notifications .notif_list').waitFor();
    const cached = await app.phone.waitForCall('imgCache.cacheFile');
    expect(cached.args[0]).toBe(PICTURE);
    // The inline opacity becomes 1 when the picture is shown, so its address is read only after
    // that.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('#user-info .user_pix')?.style.opacity === '1',
    );
    // The picture must come from the phone's cache and no longer from its network address.
    expect(await page.getAttribute('#user-info .user_pix', 'src')).toContain('/__phone/imgcache/');
    // Searched by its text, as other toasts may have been recorded in the same test.
    const toast = app.phone.calls('toast.show').find((c) => c.args[0] === 'Loading...');
    expect(toast).toBeDefined();
    expect(app.phone.calls('toast.hide').length).toBeGreaterThan(0);
    await page.close();
  });
});

describe("the account's friends tab on the phone", () => {
  it("opens the social network's invite dialog with the invitation link and the picture of the user's language", async () => {
    const page = await app.open('modules/account.html#my-account?tab=friendlist');
    await page.locator('#fb_friends_invite_button').waitFor();
    await page.click('#fb_friends_invite_button');
    const invite = await app.phone.waitForCall('facebook.appInvite');
    // No further keys are allowed here. The picture's pattern is tied to the end of the address
    // only, so its host is free, but the "_en" must follow the app's language.
    expect(invite.args[0]).toEqual({
      url: `${TEST_ORIGIN}/applink.html`,
      picture: expect.stringMatching(/\/images\/v4\/facebook\/zit_app_invite_en\.png$/),
    });
    await page.close();
  });
});

describe('friend requests on the phone', () => {
  it("asks the web view's own question before declining, never the phone's dialog", async () => {
    const page = await app.open('modules/friends.html');
    await page.locator('#friendlist-content .delete_relationship').waitFor();
    const asked: string[] = [];
    // Attached before the tap, because an open question blocks the page until it is answered.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await page.click('#friendlist-content .delete_relationship');
    await page.waitForFunction(() => document.querySelector('#friendlist-content .request') === null);
    // The whole list is compared, so a second question would fail as well.
    expect(asked).toEqual(['Decline the request of Nina Petit?']);
    expect(app.phone.calls('notification.confirm')).toHaveLength(0);
    expect(sent('friends/delete_relationship')[0].query).toMatchObject({ relationship_id: '501' });
    await page.close();
  });
});

describe("a friend's profile on the phone", () => {
  it('asks natively before removing a friend: "No thx" keeps them, "Yes!" removes them', async () => {
    const page = await app.open('modules/home.html#friend-profile?id=77');
    await page.locator('#remove_profile').waitFor();
    await app.phone.waitForCall('push.init');
    // Buttons are numbered from 1 in the order of their labels, so 1 is "No thx" and 2 is "Yes!".
    app.phone.answer('notification.confirm', 1);
    await page.click('#remove_profile');
    const asked = await app.phone.waitForCall('notification.confirm');
    expect(asked.args[0]).toBe('Remove Bob Martin from your friends?');
    // Skips the second argument, the callback, and compares the title and the labels. Their order
    // gives the two answers their meaning.
    expect(asked.args.slice(2)).toEqual(['Ziteko', ['No thx', 'Yes!']]);
    expect(sent('friends/remove_friend')).toHaveLength(0);
    // The same question is now answered with the second button, and only this time may the removal
    // be sent.
    app.phone.answer('notification.confirm', 2);
    await page.click('#remove_profile');
    await page.waitForURL(/account\.html/);
    expect(sent('friends/remove_friend')[0].query).toMatchObject({ id: '77' });
    // Takes the prepared answer away, so that it does not stay on the phone the later tests share.
    app.phone.forget('notification.confirm');
    await page.close();
  });

  it('checks for changes when the phone comes back to the app', async () => {
    const page = await app.open('modules/home.html#trip-view?trip_token=tk9');
    await page.locator('#fake_bar').waitFor();
    await app.phone.fire('resume', page);
    // Polled, as the request may reach the service some time after the event was fired.
    await expect.poll(() => sent('homefeed/check_for_changes_and_notifs').length).toBe(1);
    await page.close();
  });
});

describe('connecting the social network from the friends pages', () => {
  it('loads the add-friends page again once the service has linked the account', async () => {
    const page = await app.open('modules/friends.html#addfriends');
    await page.locator('#addfriends-content #fb_friends_connect_button').waitFor();
    await page.click('#addfriends-content #fb_friends_connect_button');
    // One request from opening the page and one from loading it again after the link.
    await expect.poll(() => sent('friends/addfriends').length).toBe(2);
    expect(app.phone.calls('facebook.login')[0].args[0]).toEqual(['email', 'user_location', 'user_friends']);
    expect(sent('welcome/fb_connect')).toHaveLength(1);
    await page.close();
  });

  it("reloads the account's friends tab once the service has linked the account", async () => {
    const page = await app.open('modules/account.html#my-account?tab=friendlist');
    await page.locator('#my-account-friends #fb_friends_connect_button').waitFor();
    await page.click('#my-account-friends #fb_friends_connect_button');
    // The first request drew the tab with its connect button, and the second follows the linking.
    await expect.poll(() => sent('friends/friendlist').length).toBe(2);
    await page.close();
  });
});

describe('the account page on a French phone', () => {
  // Kept apart from the shared app because the language is fixed when the phone app is started.
  let french: PhoneApp;
  beforeAll(async () => {
    french = await startPhoneApp({ platform: 'android', language: 'fr' });
    await signInPhone(french);
  });
  afterAll(() => french.close());

  it('keeps asking in French after the notifications refreshed a profile that says English', async () => {
    const page = await french.open('modules/account.html');
    await page.locator('#my-account-notifications .notif_list').waitFor();
    // The profile the service sends (it names English) has been taken in, and none is still on
    // its way. The refresh the notifications ask for is a request of its own, or, while the
    // card's request has not been answered yet, that same request.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise((done) => {
              // Answers false while no request is recorded or the current one is unfinished
              // (readyState 4 means done). After that the stored time of the last sync decides:
              // null means no profile has been taken in yet. The poll repeats the question until
              // both hold.
              const z = (window as unknown as ProfileWindow).ziteko;
              if (z.current_xhr_user_info?.readyState !== 4) return done(false);
              (window as unknown as ProfileWindow).zitekoPersist.get('last_user_info_sync', (v) =>
                done(v !== null),
              );
            }),
        ),
      )
      .toBe(true);
    // Tapped only after the English profile is in, so this request would show it if the profile
    // had changed the language.
    await page.click('#sub-menu .tab3');
    await page.locator('#my-account-friends >> text=Accepter').waitFor();
    const asked = french.service.state.requests.filter((r) => r.route === 'friends/friendlist');
    // Comparing the list checks two things at once: a single request was sent, and it asked for
    // French.
    expect(asked.map((r) => r.query.lang)).toEqual(['fr']);
    await page.close();
  });
});
