/*
 * Drives the welcome document in a browser through the intro slides, sign-in, sign-up and password
 * help, checking both what the page shows and what reaches the service. One app serves the whole
 * run; its request record and faults are emptied before each test, so `sent` sees only the current
 * test's requests. Accounts and mails are not reset here. Most tests start from `openPage`, then
 * attach `dialogsOf` before the click that raises a dialog, because dialogs shown earlier are not
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { DEMO_ACCOUNT } from '../service/localSettings';
import { EARLY_BOOKER, EARLY_TRIP_ID, welcomeData } from '../service/routes/welcome';
import { tapNext } from './carousel';

let app: AppContext;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => {
  // Setting the length empties the existing array in place, so code that already holds a reference
  // to it keeps recording into the same one.
  app.service.state.requests.length = 0;
  app.service.state.faults.clear();
});

/** Every browser dialog's text, each accepted (or refused when `accept` says so). */
function dialogsOf(page: Page, accept: (message: string) => boolean = () => true): string[] {
  // The array is returned while still empty and fills as dialogs appear, so callers poll it or
  // read it after a later step.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is accepted or dismissed.
    void (accept(d.message()) ? d.accept() : d.dismiss());
  });
  return seen;
}

function sent(route: string) {
  // The filter makes a new array, so a result taken earlier does not grow; call again to see later
  // requests.
  return app.service.state.requests.filter((r) => r.route === route);
}

/** The welcome document opened on one of its pages, with what an earlier test stored forgotten. */
async function openPage(name: string, query = ''): Promise<Page> {
  const page = await app.open(`modules/welcome.html${query}#${name}`);
  await page.waitForFunction((id) => document.querySelector(`#${id}.ui-page-active`) !== null, name);
  // Storage can be cleared only once the page is on the app's origin. Without this, a session
  // token from an earlier sign-in would still be there when a test expects none. Cookies are left
  // alone.
  await page.evaluate(() => localStorage.clear());
  return page;
}

async function activePage(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.ui-page.ui-page-active')?.id ?? '');
}

async function signIn(page: Page, logon: string, password: string): Promise<void> {
  await page.fill('#signin-form #username', logon);
  await page.fill('#signin-form #password', password);
  // Returns after the click, not after the service's answer, so callers must wait for the outcome
  // themselves.
  await page.click('#signin_validate_btn');
}

describe('a first open without a session', () => {
  it('goes through the intro slides to the welcome page, then slides to the sign-in form', async () => {
    await app.context.clearCookies();
    const page = await app.open('index.html');
    await page.waitForURL(/welcome\.html/);
    await page.waitForFunction(() => document.querySelector('#flow1.ui-page-active') !== null);
    expect(await page.evaluate(() => history.state)).toMatchObject({ page_name: 'flow1' });
    // The slide can be active while its lower part is still fading in, so the taps wait for full
    // opacity.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('#flow1 .bottom')!).opacity === '1',
    );
    for (let i = 0; i < 3; i++) await tapNext(page);
    await page.waitForFunction(() => history.state?.page_name === 'welcome');
    expect(await page.locator('#flow1').count()).toBe(0);
    expect(await page.isVisible('#register-by-mail-button')).toBe(true);
    await page.click('#signin-button');
    await page.waitForFunction(() => document.querySelector('#signin.ui-page-active') !== null);
    expect(await page.isVisible('#signin-form #username')).toBe(true);
    // Comparing the whole list also proves the click was logged once and no other click was.
    expect(sent('tracking/log_click').map((r) => Object.fromEntries(r.form).key)).toEqual(['signin-button']);
    await page.close();
  });
});

describe('the welcome addresses', () => {
  /** Whether the element lies within the window, across its whole width. */
  const inView = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      // The page must fill the window exactly. In a 400 pixel window, a page still waiting off to
      // the right spans 400 to 800 and fails. The width test rejects an element that is not
      // displayed, whose rectangle is all zeros.
      return r.width > 0 && r.left === 0 && r.right === window.innerWidth;
    }, selector);

  // Each row gives the button to click, the page it leads to and a field that must be visible
  // there. The title uses only the first value.
  it.each([
    ['#signin-button', 'signin', '#signin-form #username'],
    ['#register-by-mail-button', 'signup', '#signup-form #first_name'],
  ])('the welcome page opened by its address, then %s, shows the form in view', async (button, id, field) => {
    const page = await app.open('modules/welcome.html#welcome');
    await page.locator('#welcome.ui-page-active').waitFor();
    expect(await inView(page, '#welcome')).toBe(true);
    await page.click(button);
    await page.waitForFunction((p) => document.querySelector(`#${p}.ui-page-active`) !== null, id);
    expect(await inView(page, `#${id}`)).toBe(true);
    expect(await page.isVisible(field)).toBe(true);
    await page.close();
  });

  it.each(['signin', 'signup'])(
    'an address in the query form, as a reload leaves it, opens %s',
    async (id) => {
      const page = await app.open(`modules/welcome.html?page_name=${id}`);
      await page.waitForFunction((p) => document.querySelector(`#${p}.ui-page-active`) !== null, id);
      expect(await inView(page, `#${id}`)).toBe(true);
      // The query form must end in the same history state as the other ways of opening a page,
      // with the page's name in it.
      expect(await page.evaluate(() => history.state)).toMatchObject({ page_name: id });
      await page.close();
    },
  );
});

describe('sign-in off a phone', () => {
  it('signs the demo account in and opens the trip list', async () => {
    const page = await openPage('signin');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL(/mytrips\.html/);
    // Read only after the address has changed to the trip list. Both documents share an origin, so
    // what sign-in stored can be read from here.
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toMatch(/^[0-9a-f]{32}$/);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').email)).toBe(
      DEMO_ACCOUNT.email,
    );
    await page.close();
  });

  // The first value only names the case in the title. The two empty-field rows share one message,
  // while `demo@ziteko` is filled in but is refused for its form.
  it.each([
    [
      'a wrong password',
      DEMO_ACCOUNT.email,
      'not-the-password',
      'Incorrect username or password. Please try again.',
    ],
    ['an empty password', DEMO_ACCOUNT.email, '', 'All fields are mandatory'],
    ['an empty address', '', 'secret', 'All fields are mandatory'],
    ['an invalid address', 'demo@ziteko', 'secret', 'Please provide a valid email address.'],
  ])('answers %s with its message and stays', async (_case, logon, password, message) => {
    const page = await openPage('signin');
    const shown = dialogsOf(page);
    await signIn(page, logon, password);
    // A refusal from the service arrives some time after the click, so the message is polled for.
    // The checks below then show that the page did not move on and no session was stored.
    await expect.poll(() => shown).toEqual([message]);
    expect(await activePage(page)).toBe('signin');
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
    await page.close();
  });

  it('shows that the service could not be reached when it is down', async () => {
    const page = await openPage('signin');
    // The route is set after the document has loaded, so only later service calls fail. It belongs
    // to this page and goes with it, which is why nothing removes it.
    await page.route('**/mobile_api.php/**', (route) => route.abort('connectionrefused'));
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForSelector('#user-message');
    expect(await page.textContent('#user-message h3')).toBe('Unable to connect');
    expect(await page.locator('#loader-container').count()).toBe(0);
    await page.close();
  });
});

describe('sign-up off a phone', () => {
  it('creates an account with a home city picked from the suggestions, then the first-use flow ends on its trip', async () => {
    const page = await openPage('signup');
    const shown = dialogsOf(page);
    await page.fill('#signup-form #first_name', 'Noa');
    await page.fill('#signup-form #last_name', 'Berg');
    await page.fill('#signup-form #email', EARLY_BOOKER);
    await page.fill('#signup-form #password', 'p');
    await page.click('#home_city');
    // Real key presses go to the focused element, hence the click on the field first.
    await page.keyboard.type('lis');
    await page.waitForSelector('.destination_result li[data-type="city"]');
    expect(await page.textContent('.destination_result li[data-type="city"]')).toContain('Lisbon, Portugal');
    // Three letters typed give a single search for `lis`, with none for `l` or `li`.
    expect(
      sent('generic_actions/destination_autocomplete').map((r) => Object.fromEntries(r.form).search),
    ).toEqual(['lis']);
    await page.click('.destination_result li[data-type="city"]');
    expect(await page.inputValue('#home_city')).toBe('Lisbon');
    // Picking a suggestion fills two fields, the city's name and its id, and the sign-up request
    // further down must carry both.
    expect(await page.inputValue('#home_location_id')).toBe('2267057');
    await page.click('#signup_validate_btn');
    await page.waitForURL(/flow\.html/);
    expect(shown).toEqual([`Please confirm your email address: '${EARLY_BOOKER}'`]);
    expect(Object.fromEntries(sent('welcome/signup')[0].form)).toMatchObject({
      logon: EARLY_BOOKER,
      home_location_id: '2267057',
      home_location_name: 'Lisbon',
      from_app_invite: '0',
    });
    await page.waitForFunction(
      () => document.querySelector('#flowwelcome .flow1 .flow-title .flow-logo') !== null,
    );
    expect(await page.isVisible('#header')).toBe(false);
    await page.click('#flowwelcome .nav_container .next');
    // The index counts from zero, so 1 is the second slide. Clicking again before the move has
    // finished could act on the first slide.
    await page.waitForFunction(
      () => (window as unknown as { zitekoFlow: { activeIndex: number } }).zitekoFlow.activeIndex === 1,
    );
    await page.click('#flowwelcome .nav_container .next');
    // The trips module opens on the trip's page, and states it in its own address form.
    await page.waitForFunction(() => history.state?.page_name === 'my-trip');
    expect(page.url()).toMatch(new RegExp(`/mytrips\\.html\\b.*trip_id=${EARLY_TRIP_ID}&from_add_trip=1`));
    // The trip the service built from the forwarded bookings, with its timeline.
    await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
    expect(await page.locator('#my-trip-header h2').textContent()).toBe('Lisbon');
    // The trip may come by its own request or through a synchronisation, so the two counts are
    // added and either one is enough.
    expect(sent('trip/get_trip').length + sent('me/synchronize_inc').length).toBeGreaterThan(0);
    await page.close();
  });

  it('refuses a taken address with a banner whose reset link opens the reset page filled in', async () => {
    const page = await openPage('signup');
    // The texts are not needed here, but the listener is: it accepts the address confirmation,
    // without which the sign-up would not be sent.
    dialogsOf(page);
    await page.fill('#signup-form #first_name', 'Camille');
    await page.fill('#signup-form #last_name', 'Martin');
    await page.fill('#signup-form #email', DEMO_ACCOUNT.email);
    await page.fill('#signup-form #password', 'p');
    await page.click('#signup_validate_btn');
    await page.waitForSelector('#user-message .address_used');
    expect(await page.textContent('#user-message h3')).toBe(
      'Oops! This address is already used with a Ziteko account',
    );
    await page.click('#user-message a:has-text("Reset my password")');
    await page.waitForFunction(() => document.querySelector('#change-pass.ui-page-active') !== null);
    expect(await page.inputValue('#email_to_change')).toBe(DEMO_ACCOUNT.email);
    await page.close();
  });

  it('sends nothing when the address is not confirmed', async () => {
    const page = await openPage('signup');
    dialogsOf(page, () => false);
    await page.fill('#signup-form #first_name', 'Noa');
    await page.fill('#signup-form #last_name', 'Berg');
    await page.fill('#signup-form #email', 'noa@example.org');
    await page.fill('#signup-form #password', 'p');
    await page.click('#signup_validate_btn');
    // A request that must not happen gives nothing to wait for, so the test allows 300
    // milliseconds for one to show up.
    await page.waitForTimeout(300);
    expect(sent('welcome/signup')).toEqual([]);
    await page.close();
  });
});

describe('password reset and sign-in link off a phone', () => {
  it('sends a sign-in link, then a reset that leads to the sign-in page filled in', async () => {
    const page = await openPage('signin');
    const shown = dialogsOf(page);
    await page.fill('#signin-form #username', DEMO_ACCOUNT.email);
    await page.click('a[href="welcome.html#magic-pass"]');
    await page.waitForFunction(() => document.querySelector('#magic-pass.ui-page-active') !== null);
    // The address typed on the sign-in page is carried to this page, and below to the reset page
    // and back to sign-in, without being typed again.
    expect(await page.inputValue('#email_to_change2')).toBe(DEMO_ACCOUNT.email);
    await page.click('#magicpass_validate_btn');
    await expect.poll(() => shown.length).toBe(1);
    expect(shown[0]).toBe(`We just sent you an email to ${DEMO_ACCOUNT.email} to reset your password`);
    expect(await page.isVisible('#magicpass_validate_btn')).toBe(false);

    await page.click('a[href="welcome.html#change-pass"]');
    await page.waitForFunction(() => document.querySelector('#change-pass.ui-page-active') !== null);
    expect(await page.inputValue('#email_to_change')).toBe(DEMO_ACCOUNT.email);
    await page.click('#changepass_validate_btn');
    await page.waitForFunction(() => document.querySelector('#signin.ui-page-active') !== null);
    expect(shown[1]).toBe(
      `You will find a link to reset your password in the email we just sent you to ${DEMO_ACCOUNT.email}`,
    );
    expect(await page.inputValue('#signin-form #username')).toBe(DEMO_ACCOUNT.email);
    // Mails from earlier tests may still be in the list, so only the last two are compared, in the
    // order they were sent.
    expect(welcomeData(app.service.state).mails.slice(-2)).toEqual([
      { kind: 'magic_link', to: DEMO_ACCOUNT.email },
      { kind: 'reset_password', to: DEMO_ACCOUNT.email },
    ]);
    await page.close();
  });

  it('says an unknown address has no account and empties the field', async () => {
    const page = await openPage('change-pass');
    const shown = dialogsOf(page);
    await page.fill('#email_to_change', 'nobody@ziteko.test');
    await page.press('#email_to_change', 'Enter');
    await expect
      .poll(() => shown)
      .toEqual(['There is no account linked to this email address (nobody@ziteko.test)']);
    expect(await page.inputValue('#email_to_change')).toBe('');
    // One entry in the list means that Enter sent the request once.
    expect(sent('welcome/reset_password').map((r) => r.method)).toEqual(['GET']);
    await page.close();
  });
});
