/*
 * Exercises the settings document in a browser: reaching its pages from the list or by address,
 * changing settings, password and profile through to the service's state, logging out, and the
 * list drawn before the frame arrives. One app serves all tests; before each, the errors and
 * faults are cleared and the user is signed in again. Accounts are shared between tests, so the
 * password and the first name are put back by the tests that change them. Most tests open the
 * document with openSettings, then use shown to wait for a page to slide in before reading it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: AppContext;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(async () => {
  // Emptied in place, so code that already holds this array goes on writing to the one the tests
  // read.
  app.errors.length = 0;
  // A fault set by one test would otherwise still apply to the same route in the next.
  app.service.state.faults.clear();
  await signIn(app);
});

/**
 * The result is a new array that does not grow, so a test that waits for a request must call this
 * again on each poll.
 */
function sent(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

/** Every browser dialog's text, each accepted (or refused when `accept` says so). */
function dialogsOf(page: Page, accept: (message: string) => boolean = () => true): string[] {
  // The returned array is live: dialogs that open later are added to it, which lets callers poll
  // it. Once a listener exists Playwright no longer dismisses dialogs itself, so each one has to
  // be accepted or dismissed here or the page would stay blocked.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (accept(d.message()) ? d.accept() : d.dismiss());
  });
  return seen;
}

/**
 * Besides a hash, the argument may be a query such as '?page_name=emaildetails&eaid=502', as it is
 * simply appended to the address.
 */
async function openSettings(hash = ''): Promise<Page> {
  const page = await app.open(`modules/settings.html${hash}`);
  await page.waitForFunction(() => (window as unknown as W).ziteko?.current_state != null);
  // The selector includes the class, so this wait ends when 'loading' is taken off the container;
  // the container itself stays in the document.
  await page.locator('#ui-page-container.loading').waitFor({ state: 'detached' });
  return page;
}

/** Waits for the page's slide to end on `id` and its loader to be gone. */
async function shown(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}.ui-page-active`).waitFor();
  await page.waitForFunction(() => document.getElementById('loader-container') === null);
}

const banner = (page: Page) => page.locator('#user-message').innerText();

describe('the settings document in a browser', () => {
  // Each row gives the text of a list row, the id of the page it opens and an element that proves
  // the page's content was drawn. The text must match a single row, since a click on several
  // matches is an error. Note that "Auto Import" leads to 'ai'; the page 'autoimport' is reached
  // by address in the next table.
  it.each([
    ['My email addresses', 'email', '#email-content a[href="settings.html#emaildetails"]'],
    ['Auto Import', 'ai', '#ai-content .toggle'],
    ['Push notification settings', 'settingsdetails', '#settingsdetails-content .toggle'],
    ['Help', 'help', '#link_to_fb_page'],
    ['Edit profile', 'editprofile', '#editprofile-form'],
    ['Change password', 'editpassword', '#editpassword-form'],
  ])('opens "%s" from the list', async (text, id, drawn) => {
    const page = await openSettings();
    await page.locator('#settings-content a.list_item', { hasText: text }).click();
    await shown(page, id);
    await page.locator(drawn).first().waitFor();
    expect(await page.evaluate(() => history.state.page_name)).toBe(id);
    expect(app.errors).toEqual([]);
  });

  // A page can be named by the hash or by page_name in the query, where further parameters can
  // follow: eaid=502 picks the address whose details are shown.
  it.each([
    ['#calendarsync', 'calendarsync', '#link_to_calendar_sync'],
    ['?page_name=emaildetails&eaid=502', 'emaildetails', '#emaildetails-content h2'],
    ['?page_name=settingsdetails&type=email_settings', 'settingsdetails', '#settingsdetails-content .toggle'],
    ['#autoimport', 'autoimport', '#autoimport-content .ven'],
  ])('opens %s from the address', async (hash, id, drawn) => {
    const page = await openSettings(hash);
    await shown(page, id);
    await page.locator(drawn).first().waitFor();
    expect(await page.locator(drawn).first().isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("opens an address's activity from its row, and the e-mails it brought in", async () => {
    const page = await openSettings('#email');
    await shown(page, 'email');
    await page.locator('#email-content a.list_item', { hasText: 'demo@ziteko.test' }).click();
    await shown(page, 'emaildetails');
    await page.locator('#emaildetails-content li.document').first().waitFor();
    expect(await page.locator('#emaildetails-content h2').innerText()).toBe('demo@ziteko.test');
    expect(await page.locator('#emaildetails-content .email_status.REJECTED').count()).toBe(1);
    expect(await page.locator('#document_9001 .top').innerText()).toBe('December 28, 2026 09:12');
    // The angle brackets must appear as text. Had the title been inserted as markup, they would be
    // missing from the visible text.
    expect(await page.locator('#document_9101 .bottom').innerText()).toBe('Hotel Alfama <reservation>');
    expect(sent('profile/get_email_address_activity').at(-1)?.query.eaid).toBe('501');
  });

  it('sends a toggled notification setting and moves the switch once it is applied', async () => {
    const page = await openSettings('#settingsdetails');
    const sw = page.locator('#settingsdetails-content .toggle[data-key="friend_activity"]');
    await sw.waitFor();
    // The class is exactly 'toggle', so the switch starts off and the click below must ask for the
    // value '1'.
    expect(await sw.getAttribute('class')).toBe('toggle');
    await sw.click();
    await page.waitForFunction(() =>
      document.querySelector('.toggle[data-key="friend_activity"]')?.classList.contains('active'),
    );
    expect(sent('profile/set_setting').at(-1)?.query).toMatchObject({
      category_key: 'notif_settings',
      key: 'friend_activity',
      value: '1',
    });
    // Reloading discards the class set by the click, so an active switch now has to come from the
    // setting as it was kept.
    await page.reload();
    await page.locator('#settingsdetails-content .toggle[data-key="friend_activity"].active').waitFor();
  });

  it('changes the password: a wrong current one is told, the right one empties the form', async () => {
    const page = await openSettings('#editpassword');
    const said = dialogsOf(page);
    const change = async (current: string) => {
      await page.fill('#password', current);
      await page.fill('#new_password', 'brand-new-7');
      await page.fill('#new_password2', 'brand-new-7');
      await page.click('#editpassword_validate_btn');
    };
    await change('not-my-password');
    await expect.poll(() => banner(page)).toContain('Incorrect password, please try again.');
    // After a refusal the new password stays in the form, so only the current one needs typing
    // again.
    expect(await page.inputValue('#new_password')).toBe('brand-new-7');
    // Read before the successful change overwrites it, both to pass as the current password and to
    // restore the account at the end.
    const password = app.service.state.accounts[0].password;
    await change(password);
    // The list holds exactly one message, so the refused attempt raised no dialog: refusals go to
    // the banner, success to a dialog.
    await expect.poll(() => said).toEqual(['Your password was successfully updated.']);
    expect(await page.inputValue('#password')).toBe('');
    expect(app.service.state.accounts[0].password).toBe('brand-new-7');
    app.service.state.accounts[0].password = password;
  });

  it('changes the profile with a new home city, and fills the form from the fresh information', async () => {
    const page = await openSettings('#editprofile');
    const said = dialogsOf(page);
    // Wait for the form to be filled before typing; information arriving later could overwrite
    // what the test enters.
    await expect.poll(() => page.inputValue('#first_name')).toBe('Camille');
    await page.fill('#first_name', 'Camila');
    await page.locator('#home_city').fill('');
    // Typed key by key, as a user would, to bring up the suggestions. Choosing one supplies both
    // the id and the name that the update sends.
    await page.locator('#home_city').pressSequentially('Lis');
    await page.locator('.destination_result li[data-type="city"]').first().click();
    const before = sent('me/get_user_info').length;
    await page.click('#editprofile_validate_btn');
    await expect.poll(() => said).toEqual(['Your request has been taken into account']);
    // Exactly one more fetch of the user's information must follow the save, and the form values
    // checked below come after it.
    await expect.poll(() => sent('me/get_user_info').length).toBe(before + 1);
    const [update] = sent('profile/update_profile_infos');
    // Keys are compared in order and in full, so an extra or missing field fails.
    expect(update.form.map(([k]) => k)).toEqual(['fname', 'lname', 'home_location_id', 'home_location_name']);
    await expect.poll(() => page.inputValue('#home_city')).toBe('Lisbon, Portugal');
    expect(await page.inputValue('#first_name')).toBe('Camila');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'));
    expect(stored).toMatchObject({ first_name: 'Camila', home_location: 'Lisbon, Portugal' });
    // Only the first name is restored; the account's home city stays as this test left it.
    app.service.state.accounts[0].first_name = 'Camille';
  });

  it("gives up the page's request when the user closes the loader", async () => {
    app.service.state.faults.set('profile/get_autoimport_settings', { kind: 'timeout' });
    // Opened without openSettings, which would wait for the loading state to end, while this test
    // needs the loader still on screen.
    const page = await app.open('modules/settings.html#ai');
    await page.locator('#loader-container .close.shown').click();
    await page.locator('#loader-container').waitFor({ state: 'detached' });
    // A readyState of 4 means the request is over, and the absence of toggles shows that no
    // settings were drawn from it.
    expect(await page.evaluate(() => (window as unknown as W).zitekoSettings.current_xhr.readyState)).toBe(4);
    expect(await page.locator('#ai-content .toggle').count()).toBe(0);
  });

  it('logs out from the list', async () => {
    const page = await openSettings();
    await page.locator('#settings-content a.list_item', { hasText: 'Log Out' }).click();
    // Either address will do, because the start document itself moves on to the welcome module.
    await page.waitForURL(/index\.html|welcome\.html/);
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
  });
});

// Measures the list twice, once with the frame's script held back and once after a normal start,
// and requires both layouts to be equal.
describe('the settings list before the frame has come', () => {
  /** Where the bar, the list, its rows and the page to its right stand, and the body's classes. */
  const layout = (page: Page) =>
    page.evaluate(() => {
      // Gives left, top, width and height rounded to whole pixels, so fractions do not count as a
      // shift. A missing element gives null.
      const box = (selector: string) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r ? [r.left, r.top, r.width, r.height].map(Math.round) : null;
      };
      return {
        bar: box('#header'),
        title: document.querySelector('#header .title')?.textContent,
        page: box('#settings'),
        right: box('#help'),
        first: box('#settings-content .list_item'),
        last: box('#settings-content .list_item:last-child'),
        rows: document.querySelectorAll('#settings-content .list_item').length,
        body: document.body.className,
      };
    });

  it('stands where the frame then draws it, so the frame coming changes nothing on the screen', async () => {
    // A page taken from the context shares its local storage and so the sign-in, while the blocked
    // script below affects this page alone.
    const early = await app.context.newPage();
    // The rest of the document held back: what shows is the early drawing alone.
    await early.route(/settingsDocument-[^/]*\.js$/, (route) => route.abort());
    await early.goto(`${TEST_ORIGIN}/modules/settings.html`);
    await early.locator('#ui-page-container:not(.loading) #settings-content .list_item').first().waitFor();
    const before = await layout(early);
    // Without this check the measured layout might be the frame's own, and the comparison would
    // prove nothing.
    expect(await early.evaluate(() => 'ziteko' in window)).toBe(false);
    await early.close();

    const page = await openSettings();
    // Two layouts without any rows would also compare equal, so the early one must have some.
    expect(before.rows).toBeGreaterThan(0);
    // The left edge of the help page equals the width of the settings page: on a page 400 pixels
    // wide it starts at 400, just outside the view.
    expect(before.right?.[0]).toBe(before.page?.[2]);
    expect(await layout(page)).toEqual(before);
  });
});
