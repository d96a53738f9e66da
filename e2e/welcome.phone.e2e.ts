/*
 * Opens the welcome document in an emulated Android phone and checks both ends of each user
 * action: what the page shows, and which native calls and service requests it causes. A new app is
 * started before each test and closed after it, and the helpers reach it through the shared `app`
 * variable. A test that needs a particular native answer registers it before opening the page,
 * then acts and waits for a URL, a toast or a page state before it reads the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { never, startPhoneApp, type PhoneApp } from './phone';
import { DEMO_ACCOUNT } from '../service/localSettings';
import { tapNext } from './carousel';

let app: PhoneApp;

beforeEach(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
});
afterEach(() => app.close());

/**
 * The name serves twice: `signin` becomes the URL hash and the element id `#signin`. Waiting for
 * the active class keeps a test from filling a form that is not yet on show.
 */
async function openPage(name: string): Promise<Page> {
  const page = await app.open(`modules/welcome.html#${name}`);
  await page.waitForFunction((id) => document.querySelector(`#${id}.ui-page-active`) !== null, name);
  return page;
}

/**
 * Returns after the click without waiting for an outcome, so the caller waits for the new URL or
 * the toast.
 */
async function signIn(page: Page, logon: string, password: string): Promise<void> {
  await page.fill('#signin-form #username', logon);
  await page.fill('#signin-form #password', password);
  await page.click('#signin_validate_btn');
}

function requests(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

describe('sign-in on the phone', () => {
  it('keeps the token in the phone store, reports the sign-in and opens the trip list', async () => {
    const page = await openPage('signin');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL(/mytrips\.html/);
    const token = await page.evaluate(() => localStorage.getItem('session_token'));
    // Compares the row in the phone's database with the token the page itself holds, so the two
    // stores must agree.
    expect(app.phone.sql("SELECT value FROM key_value WHERE key='session_token'")).toEqual([
      { value: token },
    ]);
    const [user] = app.phone.sql("SELECT value FROM key_value WHERE key='user'") as { value: string }[];
    expect(JSON.parse(user.value)).toMatchObject({ id: '1001', email: DEMO_ACCOUNT.email });
    const event = app.phone.calls('facebook.logEvent')[0];
    // The slice compares the event name, its parameters and the value, and ignores any further
    // arguments.
    expect(event.args.slice(0, 3)).toEqual([
      'signin_complete',
      { user_id: '1001', email: DEMO_ACCOUNT.email, signed_up_from: 'email_login' },
      1,
    ]);
  });

  it('opens the trip list even when the analytics SDK never answers', async () => {
    // If the page waited for this call to answer, the URL wait below would time out.
    app.phone.answer('facebook.logEvent', () => never());
    const page = await openPage('signin');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL(/mytrips\.html/);
    // Shows that the event was really sent, so the test cannot pass just because the call was
    // skipped.
    expect(app.phone.calls('facebook.logEvent')).toHaveLength(1);
  });

  it('tells a wrong password in a long toast at the top, without logging out', async () => {
    const page = await openPage('signin');
    await signIn(page, DEMO_ACCOUNT.email, 'wrong');
    const shown = await app.phone.waitForCall('toast.show');
    expect(shown.args.slice(0, 3)).toEqual([
      'Incorrect username or password. Please try again.',
      'long',
      'top',
    ]);
    expect(page.url()).toContain('welcome.html');
  });
});

describe('sign-up on the phone', () => {
  async function fillForm(page: Page): Promise<void> {
    await page.fill('#signup-form #first_name', 'Noa');
    await page.fill('#signup-form #last_name', 'Berg');
    await page.fill('#signup-form #email', 'noa.berg@example.org');
    await page.fill('#signup-form #password', 'p');
    await page.click('#signup_validate_btn');
  }

  it('confirms the address in a native dialog, then opens the first-use flow', async () => {
    // The answer is the number of the pressed button, counted from 1: here 2 accepts the address,
    // while 1 in the next test cancels.
    app.phone.answer('notification.confirm', () => 2);
    const page = await openPage('signup');
    await fillForm(page);
    await page.waitForURL(/flow\.html/);
    const confirm = app.phone.calls('notification.confirm')[0];
    expect(confirm.args).toContain("Please confirm your email address: 'noa.berg@example.org'");
    expect(confirm.args).toContain('Ziteko');
    expect(app.phone.calls('facebook.logEvent')[0].args[0]).toBe('signup_complete');
    await page.waitForFunction(() => document.querySelector('#flowwelcome.ui-page-active') !== null);
  });

  it('takes a cancelled confirmation as a doubtful address and sends nothing', async () => {
    app.phone.answer('notification.confirm', () => 1);
    const page = await openPage('signup');
    await fillForm(page);
    const shown = await app.phone.waitForCall('toast.show');
    expect(shown.args[0]).toBe('Please provide a valid email address.');
    // Checked after the toast, when the page has already reacted to the cancelled dialog.
    expect(requests('welcome/signup')).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('email');
  });
});

describe('the intro on the phone', () => {
  it('checks the partner install on the slides and offers the partner sign-in on the welcome page', async () => {
    const page = await app.open('modules/welcome.html');
    await page.waitForFunction(() => document.querySelector('#flow1.ui-page-active') !== null);
    // The request reaches the service in its own time, so the count is polled instead of read
    // once.
    await expect.poll(() => requests('welcome/check_partner_install').length).toBe(1);
    expect(requests('welcome/check_partner_install')[0].query.uid).toBe(
      '38400000-8cf0-11bd-b23e-10b96e40000d',
    );
    for (let i = 0; i < 3; i++) await tapNext(page);
    await page.waitForFunction(() => history.state?.page_name === 'welcome');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('partner_connect'))).toBe('1');
    expect(app.phone.calls('statusBar.backgroundColorByHexString').map((c) => c.args[0])).toContain(
      '#0092FF',
    );
  });
});
