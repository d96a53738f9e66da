import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';
import { openTripsSignedIn, SESSION } from './phoneSession';
import { TEST_ORIGIN } from './settings';
import { DEMO_ACCOUNT } from '../service/localSettings';
import { tripsStore } from '../service/routes/trips';
import { BOB } from './otherMember';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The partner app hands this token over for Claire, another account than the one signed in. */
const RETURN_LINK = 'ziteko://partner_authentication?session_token=dunel-token-claire';

let app: PhoneApp;
/** Set once the phone's store was deleted: what lands after it is in the next account's store. */
let deleted = false;
let storeDeleted: Promise<void>;

beforeEach(async () => {
  deleted = false;
  let wasDeleted: () => void = () => undefined;
  storeDeleted = new Promise((resolve) => (wasDeleted = resolve));
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  const phone = app.phone;
  const handleSql = phone.handleSql.bind(phone);
  phone.handleSql = (message, page, doc) => {
    if (message.op === 'delete') {
      deleted = true;
      wasDeleted();
    }
    return handleSql(message, page, doc);
  };
});
afterEach(() => app.close());

/**
 * The first account's work still under way at the switch: a synchronisation that stores one
 * record after another, each from the last one's continuation, for as long as the store takes
 * them, and a trips reply the service answers only once the store is being cleared.
 */
async function startPendingWork(page: Page): Promise<void> {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const watchDelete = setInterval(() => deleted && answer(), 5);
  void answered.then(() => clearInterval(watchDelete));
  await page.route('**/trip/get_trip?*', async (route) => {
    await answered;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: { code: 100 }, data: [{ id: 1, title: 'Camille in Lisbon' }] }),
    });
  });
  await page.evaluate(() => {
    const w = window as unknown as W;
    let n = 0;
    const next = (written: boolean) => {
      if (!written || n >= 100000) return;
      n += 1;
      w.zitekoPersist.set(`pending_${n}`, '{"owner":"Camille"}', next);
    };
    next(true);
    w.ziteko.api.call('trip/get_trip', null, (reply: { data: unknown }) => {
      w.zitekoPersist.set('my_trip_list', JSON.stringify(reply.data));
      return true;
    });
  });
}

describe('accounts on one phone', () => {
  it("a partner account switch with the first account's writes in flight leaves nothing of it", async () => {
    const page = await openTripsSignedIn(app);
    app.phone.answer('notification.confirm', () => 2);
    await startPendingWork(page);
    await app.phone.openUrl(RETURN_LINK, page);
    await page.waitForURL(/flow\.html/);
    await page.waitForFunction(() => history.state?.page_name === 'flowwelcome');

    const rows = app.phone.sql('SELECT key, value FROM key_value ORDER BY key') as {
      key: string;
      value: string;
    }[];
    expect(JSON.parse(rows.find((r) => r.key === 'user')?.value ?? '{}')).toMatchObject({
      email: 'claire@example.org',
    });
    expect(rows.filter((r) => /^pending_/.test(r.key)).map((r) => r.key)).toEqual([]);
    for (const { key, value } of rows) {
      expect(value, key).not.toContain(DEMO_ACCOUNT.email);
      expect(value, key).not.toMatch(/Camille/);
    }
  });
});

/** What the first account's data looks like in any stored value: its address, name, session and trips. */
function firstAccountMarks(): string[] {
  const trips = [...tripsStore(app.service.state).trips.values()];
  return [DEMO_ACCOUNT.email, 'Camille', SESSION, ...trips.map((t) => String(t.name))];
}

/** Requests of these routes get the service's own reply, but only once the store has been cleared. */
async function answerAfterClear(page: Page, routes: string[]): Promise<() => string[]> {
  const held: string[] = [];
  for (const route of routes) {
    await page.route(`**/mobile_api.php/${route}?*`, async (r) => {
      held.push(route);
      await storeDeleted;
      const url = new URL(r.request().url());
      url.port = String(app.service.port);
      await r.fulfill({ response: await r.fetch({ url: url.toString() }) }).catch(() => undefined);
    });
  }
  return () => held;
}

const syncWrites = () =>
  app.phone.store.log.filter(
    (st) => /^REPLACE/.test(st.sql) && /^my_trip_(list|\d+)$/.test(String(st.params[0])),
  );

async function control(action: string, body: unknown): Promise<void> {
  const r = await fetch(`${app.service.url}/__control/trips/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

const signOut = (page: Page) => page.evaluate(() => (window as unknown as W).ziteko.logout());

interface Pending {
  /** The routes whose replies were held until the clear. */
  held: () => string[];
  /** What the case checks of its own once the next member is in. */
  check?: () => void;
}

/**
 * Documents of the first account with store writes on their way, each signing out from there:
 * the replies named answer only after the clear.
 */
const DOCUMENTS: [string, (page: Page) => Promise<Pending>][] = [
  [
    'a trip page whose synchronisation is writing, with its trip context and hotel offers on their way',
    async (page) => {
      // Held from the page's opening: its first requests leave as soon as it draws, and a hold
      // set up after that may come too late to catch them.
      const held = await answerAfterClear(page, ['trip/get_trip_context', 'booking/hotel_dunel']);
      await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
      await page.locator('#my-itinerary .my-itinerary-step').first().waitFor();
      await page.waitForFunction(() => document.getElementById('loader-container') === null);
      await expect.poll(() => held()).toContain('trip/get_trip_context');
      const before = syncWrites().length;
      // The synchronisation's writes (the list and two trips) go to the store in one transaction.
      // The user signs out as it is about to begin, which takes as long as a busy phone's: it
      // begins only once the sign-out has begun clearing the store (forgetting the session comes
      // with that), so the writes find the store being cleared.
      await page.evaluate(() => {
        const w = window as unknown as {
          zitekoPersist: { setAll(...a: unknown[]): void };
          syncWriting?: boolean;
        };
        const setAll = w.zitekoPersist.setAll.bind(w.zitekoPersist);
        w.zitekoPersist.setAll = (...a: unknown[]) => {
          w.syncWriting = true;
          setAll(...a);
        };
      });
      const syncWriting = () =>
        page.evaluate(() => (window as unknown as { syncWriting?: boolean }).syncWriting === true);
      let first = true;
      app.phone.beforeSql = async (message) => {
        if (message.op !== 'begin' || !first || !(await syncWriting())) return undefined;
        first = false;
        await signOut(page);
        await page.waitForFunction(() => localStorage.getItem('session_token') === null);
        return undefined;
      };
      await control('rename', { trip_id: '4217', name: 'Portugal by train' });
      await control('rename', { trip_id: '4301', name: 'Berlin again' });
      await app.phone.fire('resume', page);
      return {
        held,
        // They were still waiting when the store was cleared, and never ran (the writes after
        // them are the next account's).
        check: () =>
          expect(
            syncWrites()
              .slice(before)
              .filter((st) => /4217|4301|Portugal by train|Berlin again/.test(st.params.join(' '))),
          ).toEqual([]),
      };
    },
  ],
  [
    'the account page, its notifications on their way',
    async (page) => {
      const held = await answerAfterClear(page, ['profile/notifications']);
      await page.goto(`${TEST_ORIGIN}/modules/account.html`);
      await expect.poll(() => held()).toContain('profile/notifications');
      await signOut(page);
      return { held };
    },
  ],
  [
    "the partner's hotel offers page, its offers on their way",
    async (page) => {
      const held = await answerAfterClear(page, ['booking/hotel_dunel']);
      await page.goto(`${TEST_ORIGIN}/modules/booking.html`);
      await expect.poll(() => held()).toContain('booking/hotel_dunel');
      await signOut(page);
      return { held };
    },
  ],
];

describe('signing out with store writes on their way', () => {
  it.each(DOCUMENTS)(
    'from %s, then in as another member: nothing of the first is kept',
    async (_d, pending) => {
      app.service.state.accounts.push({ ...BOB });
      const page = await openTripsSignedIn(app);
      const { held, check } = await pending(page);
      await page.waitForURL(/welcome\.html/);
      app.phone.beforeSql = null;
      expect(held().length).toBeGreaterThan(0);

      await page.goto(`${TEST_ORIGIN}/modules/welcome.html#signin`);
      await page.waitForFunction(() => document.querySelector('#signin.ui-page-active') !== null);
      await page.fill('#signin-form #username', BOB.email);
      await page.fill('#signin-form #password', BOB.password);
      await page.click('#signin_validate_btn');
      await page.waitForURL(/mytrips\.html/);
      await expect
        .poll(
          () =>
            app.service.state.requests.filter(
              (r) => r.route === 'me/confirm_inc_sync' && r.query.session !== SESSION,
            ).length,
        )
        .toBeGreaterThan(0);
      // The user record is saved by a delete and a write; it shows once the write is in.
      const stored = (key: string) =>
        (app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key]) as { value: string }[])[0]?.value;
      await expect.poll(() => JSON.parse(stored('user') ?? '{}')).toMatchObject({ email: BOB.email });
      // Whatever the first account's late work did, it has ended by the time this read is answered.
      await page.evaluate(
        () => new Promise((resolve) => (window as unknown as W).zitekoPersist.get('idle', resolve)),
      );
      const rows = app.phone.sql('SELECT key, value FROM key_value ORDER BY key') as {
        key: string;
        value: string;
      }[];
      for (const { key, value } of rows) {
        expect(key).not.toMatch(/4217|4301/);
        for (const mark of firstAccountMarks()) expect(value, key).not.toContain(mark);
      }
      expect(await page.evaluate(() => localStorage.getItem('session_token'))).not.toBe(SESSION);
      check?.();
    },
  );
});
