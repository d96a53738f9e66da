import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';
import { SESSION, openTripsSignedIn as signedIn } from './phoneSession';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The token the partner's app hands over for Claire. */
const PARTNER_TOKEN = 'dunel-token-claire';
const RETURN_LINK = `ziteko://partner_authentication?session_token=${PARTNER_TOKEN}`;
const TOKEN_REQUEST = 'vidudirurud-ziteko://user/shareToken';

let app: PhoneApp;
/** What the phone, the service and the web view saw, in the order they saw it. */
let timeline: string[];

/**
 * Records plugin calls, the store's key writes, local storage clears, service requests and
 * document loads on one line, so the order of a session switch can be read off it.
 */
async function recordTimeline(target: PhoneApp): Promise<void> {
  const phone = target.phone;
  const handleCall = phone.handleCall.bind(phone);
  phone.handleCall = (message, page) => {
    timeline.push(message.name);
    return handleCall(message, page);
  };
  const handleSql = phone.handleSql.bind(phone);
  phone.handleSql = (message, page, doc) => {
    if (message.op === 'exec') {
      for (const st of message.statements) {
        if (!/^REPLACE INTO key_value/i.test(st.sql)) continue;
        const [key, value] = st.params.map(String);
        // The user record is told by its address: an account switch must write the new one.
        const owner = key === 'user' ? ` ${/"email":"([^"]*)"/.exec(value)?.[1] ?? ''}` : '';
        timeline.push(`store.set ${key}${owner}`);
      }
    }
    if (message.op === 'delete') timeline.push('store.delete');
    return handleSql(message, page, doc);
  };
  const requests = target.service.state.requests;
  const push = requests.push.bind(requests);
  requests.push = (...items) => {
    for (const r of items) timeline.push(`request ${r.route} ${r.query.session ?? ''}`);
    return push(...items);
  };
  await target.context.exposeBinding('__timeline', (_source, entry: string) => void timeline.push(entry));
  await target.context.addInitScript(() => {
    const clear = Storage.prototype.clear;
    Storage.prototype.clear = function (this: Storage) {
      if (this === window.localStorage) (window as unknown as W).__timeline('localStorage.clear');
      return clear.call(this);
    };
  });
  target.context.on('page', (page) =>
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) timeline.push(`load ${new URL(frame.url()).pathname}`);
    }),
  );
}

function requests(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

function paramOf(r: { query: Record<string, string>; form: [string, string][] }, name: string) {
  return new URLSearchParams(r.form).get(name) ?? r.query[name];
}

function stored(key: string): unknown {
  return app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key])[0]?.value;
}

/** The rest of the timeline from the first entry matching `from`. */
function after(from: string): string[] {
  return timeline.slice(timeline.findIndex((e) => e.startsWith(from)));
}

/**
 * The entries that tell the order of a switch, up to the next document's load. Writes the last
 * document started before the wipe may still land; what the store keeps is checked apart.
 */
function switchSteps(entries: string[]): string[] {
  const steps = entries
    .map((e) => e.replace(/^(request \S+) .*$/, '$1'))
    .filter((e) =>
      /^(push\.unregister|request me\/remove_push_identifier|localStorage\.clear|store\.delete|store\.set (session_token|user claire@example\.org)$|load )/.test(
        e,
      ),
    );
  const load = steps.findIndex((e) => e.startsWith('load '));
  // A record written again (the last document's refresh under the new session) is one step.
  return [...new Set(load < 0 ? steps : steps.slice(0, load + 1))];
}

/** The welcome module's slides, swiped to the welcome page, where the partner sign-in is offered. */
async function swipeToWelcome(): Promise<Page> {
  const page = await app.open('modules/welcome.html');
  await page.waitForFunction(() => document.querySelector('#flow1.ui-page-active') !== null);
  await expect.poll(() => requests('welcome/check_partner_install').length).toBe(1);
  for (let i = 0; i < 3; i++) {
    // Each swipe waits for the last to settle; the last one dismantles the carousel.
    await page.waitForFunction((n) => {
      const carousel = (window as unknown as W).zitekoSwiper.getSwiper();
      return carousel?.activeIndex === n && !carousel.animating;
    }, i);
    await page.click('.swiper-button-next');
  }
  await page.waitForFunction(() => history.state?.page_name === 'welcome');
  return page;
}

/** Answers each confirmation by its title; others take the first button. */
function confirmByTitle(answers: Record<string, number>): void {
  app.phone.answer('notification.confirm', (args: unknown[]) => answers[String(args[2])] ?? 1);
}

function confirmTitles(): string[] {
  return app.phone.calls('notification.confirm').map((c) => String(c.args[2]));
}

beforeEach(async () => {
  timeline = [];
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  await recordTimeline(app);
});
afterEach(() => app.close());

describe('partner sign-in on the phone', () => {
  it('asks the partner app for a token and signs in with the token it returns, without a question', async () => {
    const page = await swipeToWelcome();
    const launch = await app.phone.waitForCall('launcher.launch');
    expect(JSON.stringify(launch.args)).toContain(TOKEN_REQUEST);
    await page.evaluate(() => localStorage.setItem('left_by_the_last_user', '1'));

    expect(await app.phone.openUrl(RETURN_LINK, page)).toBe(true);
    await page.waitForURL(/flow\.html/);
    await page.waitForFunction(() => history.state?.page_name === 'flowwelcome');

    expect(confirmTitles()).toEqual([]);
    expect(requests('welcome/partner_connect').map((r) => paramOf(r, 'new_session_token'))).toEqual([
      PARTNER_TOKEN,
    ]);
    const session = String(stored('session_token'));
    expect(session).toMatch(/^S-/);
    expect(app.service.state.sessions.has(session)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe(session);
    expect(await page.evaluate(() => localStorage.getItem('left_by_the_last_user'))).toBeNull();
    expect(JSON.parse(String(stored('user')))).toMatchObject({ email: 'claire@example.org' });
    // No push registration on the welcome module: nothing to unregister, the rest in its order.
    expect(switchSteps(after('request welcome/partner_connect'))).toEqual([
      'localStorage.clear',
      'store.delete',
      'store.set session_token',
      'store.set user claire@example.org',
      'load /modules/flow.html',
    ]);
    const event = app.phone.calls('facebook.logEvent').find((c) => c.args[0] === 'signup_complete');
    expect(event?.args[1]).toMatchObject({ email: 'claire@example.org', signed_up_from: 'partner_connect' });
  });

  it('a return nobody asked for is confirmed first, and a refusal keeps the current account', async () => {
    const page = await signedIn(app);
    confirmByTitle({ 'Sign in with VidudIrurud': 1 });
    expect(await app.phone.openUrl(RETURN_LINK, page)).toBe(true);
    await expect.poll(confirmTitles).toEqual(['Sign in with VidudIrurud']);
    // The refusal reached the page once nothing more is under way there.
    await page.waitForFunction(() => (window as unknown as W).zitekoPartner.is_active === false);

    expect(requests('welcome/partner_connect')).toEqual([]);
    expect(app.phone.calls('push.unregister')).toEqual([]);
    expect(stored('session_token')).toBe(SESSION);
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe(SESSION);
    expect(page.url()).toContain('mytrips.html');
  });

  it('a return nobody asked for, accepted while another account is signed in, switches in order after a second question', async () => {
    const page = await signedIn(app);
    confirmByTitle({ 'Sign in with VidudIrurud': 2, 'Already connected...': 2 });
    await app.phone.openUrl(RETURN_LINK, page);
    await page.waitForURL(/flow\.html/);
    await page.waitForFunction(() => history.state?.page_name === 'flowwelcome');

    expect(confirmTitles()).toEqual(['Sign in with VidudIrurud', 'Already connected...']);
    const mismatch = app.phone.calls('notification.confirm')[1];
    expect(String(mismatch.args[0])).toContain('demo@ziteko.test');
    expect(String(mismatch.args[0])).toContain('claire@example.org');
    expect(switchSteps(after('request welcome/partner_connect'))).toEqual([
      'push.unregister',
      'request me/remove_push_identifier',
      'localStorage.clear',
      'store.delete',
      'store.set session_token',
      'store.set user claire@example.org',
      'load /modules/flow.html',
    ]);
    const session = String(stored('session_token'));
    expect(session).not.toBe(SESSION);
    expect(app.service.state.sessions.get(session)).not.toBe(app.service.state.sessions.get(SESSION));
    // Nothing of the last account is left in the store, nor carried into the new record.
    expect(app.phone.sql("SELECT key FROM key_value WHERE value LIKE '%demo@ziteko.test%'")).toEqual([]);
    expect(JSON.parse(String(stored('user')))).toMatchObject({
      email: 'claire@example.org',
      first_name: 'Claire',
    });
  });

  it('a refused account switch keeps the current account and its push registration', async () => {
    const page = await signedIn(app);
    confirmByTitle({ 'Sign in with VidudIrurud': 2, 'Already connected...': 1 });
    await app.phone.openUrl(RETURN_LINK, page);
    await expect.poll(confirmTitles).toEqual(['Sign in with VidudIrurud', 'Already connected...']);
    await page.waitForFunction(() => (window as unknown as W).zitekoPartner.is_active === false);

    expect(app.phone.calls('push.unregister')).toEqual([]);
    expect(stored('session_token')).toBe(SESSION);
    expect(page.url()).toContain('mytrips.html');
  });

  it('a token the service does not know is told, and switches nothing', async () => {
    const page = await signedIn(app);
    confirmByTitle({ 'Sign in with VidudIrurud': 2 });
    await app.phone.openUrl('ziteko://partner_authentication?session_token=forged-token', page);
    const alert = await app.phone.waitForCall('notification.alert');
    expect(alert.args).toContain('Oops! An error occurred (invalid session).');
    expect(alert.args).toContain('Unable to connect');
    expect(app.phone.calls('push.unregister')).toEqual([]);
    expect(stored('session_token')).toBe(SESSION);
    expect(page.url()).toContain('mytrips.html');
  });
});
