import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';
import { openTripsSignedIn } from './phoneSession';
import { DEMO_ACCOUNT } from '../service/localSettings';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The partner app hands this token over for Claire, another account than the one signed in. */
const RETURN_LINK = 'ziteko://partner_authentication?session_token=dunel-token-claire';

let app: PhoneApp;
/** Set once the phone's store was deleted: what lands after it is in the next account's store. */
let deleted = false;

beforeEach(async () => {
  deleted = false;
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  const phone = app.phone;
  const handleSql = phone.handleSql.bind(phone);
  phone.handleSql = (message, page, doc) => {
    if (message.op === 'delete') deleted = true;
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
