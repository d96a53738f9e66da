/*
 * Runs the settings document on a simulated iOS phone, where prompts, confirmations, toasts and
 * the in-app browser are calls to the device. Each test gets a newly started, signed-in app. The
 * usual path is to register the phone's answer, click, and then read the recorded call and the
 * page's reaction. For the in-app browser the test also plays the window's part, sending the load
 * events a real one would raise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: PhoneApp;
beforeEach(async () => {
  app = await startPhoneApp({ platform: 'ios', language: 'en' });
  await signInPhone(app);
});
afterEach(() => app.close());

function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

async function openSettings(hash: string): Promise<Page> {
  const page = await app.open(`modules/settings.html${hash}`);
  await page.waitForFunction(() => (window as unknown as W).ziteko?.current_state != null);
  return page;
}

/**
 * Tells only that the slide has ended and the loader is gone. Content can still be redrawn
 * afterwards, which is why callers wait for or poll the rows they need.
 */
async function shown(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}.ui-page-active`).waitFor();
  await page.waitForFunction(() => document.getElementById('loader-container') === null);
}

/**
 * The auto-import switches carry their address in data-autoimport, while rows of the address list
 * have no such attribute and fall back to their text. The result is a snapshot, so poll it after a
 * change.
 */
const addressesOn = (page: Page, id: 'email' | 'ai') =>
  page
    .locator(id === 'email' ? '#email-content a.list_item .text' : '#ai-content .toggle')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-autoimport') ?? el.textContent));

/**
 * Holds all toasts shown so far, not just the latest, so a message still counts after another has
 * followed it.
 */
const toasts = () => app.phone.calls('toast.show').map((c) => String(c.args[0]));

describe('the settings document on a phone', () => {
  it('adds an address, makes it primary, deletes another, and the auto-import page no longer lists it', async () => {
    const page = await openSettings('#ai');
    await shown(page, 'ai');
    expect(await addressesOn(page, 'ai')).toContain('demo@ziteko.test');
    await page.locator('#ai-content a.btnl', { hasText: 'Add an email address' }).click();
    await shown(page, 'email');

    const add = async (typed: string) => {
      // The answer has to be registered before the click that raises the prompt. Button 2 is the
      // one that submits the typed text.
      app.phone.answer('notification.prompt', () => ({ buttonIndex: 2, input1: typed }));
      await page.click('#add_email_popup');
    };
    await add('not an address');
    await expect.poll(toasts).toContain('Please provide a valid email address.');
    await add('bookings@family-martin.test');
    await expect
      .poll(() => toasts().some((t) => t.startsWith('Your email address is already used.')))
      .toBe(true);
    await add('trips.new@gmail.com');
    await page.locator('#email-content a.list_item', { hasText: 'trips.new@gmail.com' }).waitFor();
    const prompts = app.phone.calls('notification.prompt');
    // Argument 4 is the text already in the prompt. A refused entry is offered again: 'not an
    // address' appears in the second prompt and the address already in use in the third.
    expect(prompts.map((c) => c.args[4])).toEqual(['', 'not an address', 'bookings@family-martin.test']);
    expect(prompts[0].args[2]).toBe('Add an email address');

    await page.locator('#email-content a.list_item', { hasText: 'trips.new@gmail.com' }).click();
    await shown(page, 'emaildetails');
    await page.locator('#emaildetails-content h2', { hasText: 'trips.new@gmail.com' }).waitFor();
    await page.click('#email-menu-button');
    await page.click('#select_email_address');
    await page.locator('#emaildetails-content .primary', { hasText: 'Primary' }).waitFor();

    await page.evaluate(() => history.back());
    await shown(page, 'email');
    await page.locator('#email-content a.list_item', { hasText: 'demo@ziteko.test' }).click();
    await shown(page, 'emaildetails');
    await page.locator('#emaildetails-content h2', { hasText: 'demo@ziteko.test' }).waitFor();
    // Button 2 confirms the deletion; the question itself is checked once the call has been
    // recorded.
    app.phone.answer('notification.confirm', () => 2);
    await page.click('#email-menu-button');
    await page.click('#remove_email_address');
    const asked = await app.phone.waitForCall('notification.confirm');
    expect(asked.args[0]).toBe('Are you sure you want to delete demo@ziteko.test?');
    await shown(page, 'email');
    await expect.poll(() => addressesOn(page, 'email')).not.toContain('demo@ziteko.test');

    // The deleted address's page gave way to the list: two steps back (that list, the list
    // before it) lead to the auto-import page, never to the deleted address.
    expect(await page.evaluate(() => history.state.page_name)).toBe('email');
    await page.evaluate(() => history.go(-2));
    await shown(page, 'ai');
    // Waiting for the new address first proves that the list has been refreshed, so the absence of
    // the deleted one on the next line means something.
    await expect.poll(() => addressesOn(page, 'ai')).toContain('trips.new@gmail.com');
    expect(await addressesOn(page, 'ai')).not.toContain('demo@ziteko.test');
    expect(app.errors).toEqual([]);
  });

  it('links a mailbox in the in-app window and shows the page again with the link on', async () => {
    const page = await openSettings('#ai');
    await shown(page, 'ai');
    // A locator is looked up again at each use, so this one also finds the switch drawn after the
    // mailbox is linked.
    const outlook = page.locator('#ai-content .toggle[data-autoimport="camille.martin@outlook.test"]');
    expect(await outlook.getAttribute('class')).toBe('toggle');
    app.phone.answer('notification.confirm', () => 2);
    await outlook.click();
    const confirm = await app.phone.waitForCall('notification.confirm');
    expect(confirm.args[2]).toBe('Set up Auto Import');
    const win = await app.phone.waitForCall('inAppBrowser.open');
    const authUrl = String(win.args[0]);
    expect(authUrl).toMatch(/\/auth\/mailbox_link\?eaid=502$/);
    expect(win.args[1]).toBe('_blank');

    // The provider's pages, as the window loads them: the consent, then the return to the site.
    const consent = await (await fetch(authUrl.replace(/^https?:\/\/[^/]+/, app.service.url))).text();
    // Accepts two forms of the link, one recognised by its text and one by its id. Only the group
    // of the form that matched is set, so the next line takes whichever is present.
    const allow = /href="([^"]+)" *>Allow|id="allow" href="([^"]+)"/.exec(consent);
    // The redirect is not followed, because its Location header is the return address the window
    // would load next.
    const answer = await fetch(`${app.service.url}${allow?.[2] ?? allow?.[1]}`, { redirect: 'manual' });
    const back = answer.headers.get('location') ?? '';
    expect(back).toContain('/auth/link_account?error_message=0&linked_success=1');
    // The page already fetched these settings when it opened, so the refresh is recognised by one
    // request more than this count.
    const before = sent('profile/get_autoimport_settings').length;
    await app.phone.browserEvent('loadstop', { url: authUrl });
    // Loading the consent page must leave the window open; the start of the return address is what
    // makes the app close it and refresh.
    await app.phone.browserEvent('loadstart', { url: back });
    await app.phone.waitForCall('inAppBrowser.close');
    const told = await app.phone.waitForCall('notification.alert');
    expect(told.args[0]).toBe('We are updating your data and your trips will soon be available.');
    await expect.poll(() => sent('profile/get_autoimport_settings').length).toBe(before + 1);
    await expect.poll(() => outlook.getAttribute('class')).toBe('toggle active');
    // The index counts from zero, so this is the second matching row.
    expect(await page.locator('#ai-content .list_item.no_top').nth(1).innerText()).toContain(
      'Auto Import: Active',
    );
  });

  it('opens the social network page in the in-app browser and leaves the help page where it is', async () => {
    const page = await openSettings('#help');
    await shown(page, 'help');
    await page.click('#link_to_fb_page');
    const win = await app.phone.waitForCall('inAppBrowser.open');
    expect(win.args.slice(0, 2)).toEqual(['https://www.facebook.com/ziteko', '_blank']);
    await app.phone.browserEvent('loadstop', { url: 'https://www.facebook.com/ziteko' });
    // The window is shown after its page has loaded. Nothing closes it here, in contrast to the
    // mailbox link, which ends at a return address.
    await app.phone.waitForCall('inAppBrowser.show');
    expect(app.phone.calls('inAppBrowser.close')).toEqual([]);
    expect(await page.evaluate(() => history.state.page_name)).toBe('help');
  });

  it("hands the calendar feed of the user's token to the phone, once per showing", async () => {
    const page = await openSettings('#calendarsync');
    await shown(page, 'calendarsync');
    // A phone that holds no user information yet only fetches it; the next showing can use it.
    await page.click('#link_to_calendar_sync');
    // The first click leaves the user's information in the phone's database. Reloading before that
    // row exists could lose the fetch, and the next showing would again have nothing to use.
    await expect
      .poll(() => app.phone.sql("SELECT value FROM key_value WHERE key='user_info'").length)
      .toBe(1);
    expect(app.phone.calls('inAppBrowser.open')).toEqual([]);
    // A reload makes a new showing of the page, which can now build the link from the stored
    // information.
    await page.reload();
    await shown(page, 'calendarsync');
    await page.click('#link_to_calendar_sync');
    const win = await app.phone.waitForCall('inAppBrowser.open');
    // The port differs from run to run, so the pattern accepts any number there.
    expect(win.args[0]).toMatch(/^webcal:\/\/127\.0\.0\.1:\d+\/calendar\/cal-1001-7f3a\/ziteko\.ics$/);
    // The feed goes to the system and not to an in-app window, which would be '_blank' as in the
    // tests above.
    expect(win.args[1]).toBe('_system');
    // A second click in the same showing must open nothing more: the count stays at one and the
    // link's text has become '...'.
    await page.click('#link_to_calendar_sync');
    expect(app.phone.calls('inAppBrowser.open')).toHaveLength(1);
    expect(await page.locator('#link_to_calendar_sync').innerText()).toBe('...');
  });
});
