import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, never, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';

/** The trips module on the simulated phone, against the stand-in service. */
const SESSION = 'demo-session-token';
// The stand-in gives picture addresses on its own host, as paths.
const BERLIN_PICTURE = '/static/pictures/berlin_med.svg';

let app: PhoneApp;

interface InPage {
  zitekoMyTrips: {
    current_ajax_request: { readyState: number } | null;
    current_sync_request: unknown;
  };
}

/** A phone whose store holds the demo session, and nothing else yet. */
async function signedInPhone(): Promise<PhoneApp> {
  const phone = await startPhoneApp({ platform: 'android', language: 'en' });
  phone.phone.store.open('my.db');
  phone.phone.sql('CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)');
  phone.phone.sql("REPLACE INTO key_value (key, value) VALUES ('session_token', ?)", [SESSION]);
  await phone.context.addInitScript(
    ([token, origin]) => {
      // Pages open blank first, where local storage is out of bounds.
      if (location.origin === origin && !localStorage.getItem('session_token'))
        localStorage.setItem('session_token', token);
    },
    [SESSION, TEST_ORIGIN],
  );
  return phone;
}

beforeEach(async () => {
  app = await signedInPhone();
});
afterEach(() => app.close());

function stored(key: string): Record<string, unknown> | unknown[] | undefined {
  const rows = app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key]);
  return rows.length ? (JSON.parse(String(rows[0].value)) as Record<string, unknown>) : undefined;
}

const requests = (route: string) => app.service.state.requests.filter((r) => r.route === route);
const tripNames = (page: Page) => page.locator('#my-trip-list .trip-name').allTextContents();

async function control(action: string, body: unknown): Promise<void> {
  const r = await fetch(`${app.service.url}/__control/trips/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

interface ChangeLog {
  version: number;
  confirmed: number;
  delivered: number | null;
}

async function changeLog(): Promise<ChangeLog> {
  return (await fetch(`${app.service.url}/__control/trips/log`)).json() as Promise<ChangeLog>;
}

/** Opens the trip list and waits until a synchronisation has been confirmed to the service. */
async function openSynchronised(): Promise<Page> {
  const page = await app.open('modules/mytrips.html');
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await expect.poll(() => requests('me/confirm_inc_sync').length).toBeGreaterThan(0);
  return page;
}

/** The documents of the stand-in account's trips, which a first start fetches to the phone. */
const TRIP_DOCUMENTS = [
  'email9001.html',
  'email_attachment9001.pdf',
  'email9002.html',
  'uploaded_document9201.pdf',
];

/** Those of the documents that are in place under their own names (not as a partial download). */
const documentsOnPhone = () =>
  TRIP_DOCUMENTS.filter((name) => [...app.phone.files.keys()].some((url) => url.endsWith(`/${name}`)));

/**
 * The app opened again once the first start has stored, confirmed and fetched everything: the
 * stored list is drawn and the showing's change check has been answered. The documents are
 * fetched after the confirmation (once the store has answered the synchronisation's writes), and
 * each is moved to its name once it has come, so the first page stays open until all are there.
 */
async function reopenedWithStoredTrips(): Promise<Page> {
  const first = await openSynchronised();
  await expect.poll(async () => changeLog()).toMatchObject({ delivered: null });
  expect((await changeLog()).confirmed).toBe((await changeLog()).version);
  await expect.poll(documentsOnPhone).toEqual(TRIP_DOCUMENTS);
  expect(app.phone.calls('fileTransfer.download')).toHaveLength(TRIP_DOCUMENTS.length);
  await first.close();
  const checks = requests('me/check_for_changes').length;
  const page = await app.open('modules/mytrips.html');
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await expect.poll(() => requests('me/check_for_changes').length).toBe(checks + 1);
  return page;
}

const firstPicture = (page: Page) =>
  page
    .locator('.image-container-stamp')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);

describe('the first start on the phone', () => {
  it('fetches the trips, draws the list and keeps list and trips in SQLite', async () => {
    const page = await openSynchronised();
    expect((await tripNames(page)).slice(0, 3)).toEqual([
      'BERLIN CONFERENCE',
      'LISBON AND PORTO',
      'SPRING IN JAPAN',
    ]);
    expect(await page.locator('#initial-trip-list-loader').count()).toBe(0);
    const list = stored('my_trip_list') as { travel_id: unknown }[];
    expect(list.map((row) => String(row.travel_id))).toContain('4217');
    expect(stored('my_trip_4217')).toMatchObject({ id: 4217, name: 'Lisbon and Porto' });
    // Everything delivered has been confirmed back to the service.
    const log = await changeLog();
    expect(log.confirmed).toBe(log.version);
    expect(app.errors).toEqual([]);
  });

  it('shows the pictures from the image cache', async () => {
    const page = await openSynchronised();
    // The list may be drawn again by a late synchronisation; the picture is read from the rows in view.
    await expect
      .poll(() => firstPicture(page))
      .toBe(`url("${TEST_ORIGIN}/__phone/imgcache/${encodeURIComponent(BERLIN_PICTURE)}")`);
    expect(app.phone.calls('imgCache.init')).toHaveLength(1);
    expect(app.phone.cachedImages.has(BERLIN_PICTURE)).toBe(true);
  });

  it('starts without the image cache when it fails to start, and loads pictures from the network', async () => {
    app.phone.answer('imgCache.init', () => fail('no persistent storage'));
    // As the real cache, one that never started answers nothing.
    for (const call of ['imgCache.isCached', 'imgCache.cacheFile', 'imgCache.getCachedFileURL'])
      app.phone.answer(call, () => never());
    const page = await openSynchronised();
    await expect.poll(() => firstPicture(page)).toBe(`url("${TEST_ORIGIN}${BERLIN_PICTURE}")`);
    expect(app.phone.cachedImages.size).toBe(0);
  });

  it("fetches each document of the trips to the phone's documents folder", async () => {
    await openSynchronised();
    await expect
      .poll(() => [...app.phone.files.keys()].filter((u) => /email9001\.html$/.test(u)))
      .toHaveLength(1);
    const sources = app.phone.calls('fileTransfer.download').map((c) => String(c.args[0]));
    for (const [type, id] of [
      ['email', '9001'],
      ['email_attachment', '9001'],
      ['email', '9002'],
      ['uploaded_document', '9201'],
    ]) {
      expect(sources.filter((s) => s.includes(`doc_type=${type}&doc_id=${id}&`))).toHaveLength(1);
    }
  });
});

describe('later changes on the phone', () => {
  it('brings a change made on the service in at the next resume, stored and drawn', async () => {
    const page = await reopenedWithStoredTrips();
    const checks = requests('me/check_for_changes').length;
    const syncs = requests('me/synchronize_inc').length;
    await control('rename', { trip_id: '4217', name: 'Portugal by train' });
    await app.phone.fire('resume', page);
    await page.locator('#my-trip-list .trip-name', { hasText: 'PORTUGAL BY TRAIN' }).waitFor();
    expect(requests('me/check_for_changes')).toHaveLength(checks + 1);
    expect(requests('me/synchronize_inc')).toHaveLength(syncs + 1);
    await expect.poll(() => (stored('my_trip_4217') as { name?: string }).name).toBe('Portugal by train');
    await expect.poll(async () => (await changeLog()).confirmed).toBe((await changeLog()).version);
    expect(await tripNames(page)).not.toContain('LISBON AND PORTO');
  });

  it('adds and removes trips at a resume', async () => {
    const page = await reopenedWithStoredTrips();
    await control('add', { trip_id: '5001', name: 'Weekend in Ghent', start_in_days: 1, days: 2 });
    await control('remove', { trip_id: '4217' });
    await app.phone.fire('resume', page);
    await page.locator('#my-trip-list .trip-name', { hasText: 'WEEKEND IN GHENT' }).waitFor();
    expect(await tripNames(page)).not.toContain('LISBON AND PORTO');
    await expect
      .poll(() => (stored('my_trip_list') as { travel_id: unknown }[]).map((r) => String(r.travel_id)))
      .not.toContain('4217');
    await expect.poll(() => stored('my_trip_5001')).toMatchObject({ name: 'Weekend in Ghent' });
  });

  it('does not fetch the documents of an updated trip again once they are on the phone', async () => {
    const page = await reopenedWithStoredTrips();
    const lookups = () =>
      app.phone.calls('file.getFile').filter((c) => String(c.args[0]).endsWith('email9001.html')).length;
    const lookupsBefore = lookups();
    await control('rename', { trip_id: '4217', name: 'Portugal by train' });
    await app.phone.fire('resume', page);
    await page.locator('#my-trip-list .trip-name', { hasText: 'PORTUGAL BY TRAIN' }).waitFor();
    // The second synchronisation looked for the file, found it, and fetched nothing.
    await expect.poll(lookups).toBeGreaterThan(lookupsBefore);
    expect(app.phone.calls('fileTransfer.download')).toHaveLength(TRIP_DOCUMENTS.length);
  });

  it('asks the service nothing more at a resume when nothing changed', async () => {
    const page = await reopenedWithStoredTrips();
    const checks = requests('me/check_for_changes').length;
    const syncs = requests('me/synchronize_inc').length;
    await app.phone.fire('resume', page);
    await expect.poll(() => requests('me/check_for_changes').length).toBe(checks + 1);
    // A request's handle is done once its answer has been handled, which would have started
    // a synchronisation at once.
    await page.waitForFunction(
      () => (window as unknown as InPage).zitekoMyTrips.current_ajax_request?.readyState === 4,
    );
    expect(
      await page.evaluate(() => (window as unknown as InPage).zitekoMyTrips.current_sync_request),
    ).toBeNull();
    expect(requests('me/synchronize_inc')).toHaveLength(syncs);
  });
});

describe('a store write failing on the phone', () => {
  it('leaves the changes unconfirmed, and the next resume brings them again', async () => {
    const page = await reopenedWithStoredTrips();
    app.phone.sql(
      `CREATE TRIGGER full BEFORE INSERT ON key_value WHEN NEW.key = 'my_trip_4217'
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    const confirms = requests('me/confirm_inc_sync').length;
    const syncs = requests('me/synchronize_inc').length;
    await control('rename', { trip_id: '4217', name: 'Portugal by train' });
    await app.phone.fire('resume', page);
    await page.locator('#my-trip-list .trip-name', { hasText: 'PORTUGAL BY TRAIN' }).waitFor();
    await page.waitForFunction(
      () => (window as unknown as InPage).zitekoMyTrips.current_sync_request === null,
    );
    // Every write of that synchronisation has ended once a later read is answered.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as unknown as { zitekoPersist: { get(k: string, f: unknown): void } }).zitekoPersist.get(
            'idle',
            resolve,
          ),
        ),
    );
    expect(requests('me/synchronize_inc')).toHaveLength(syncs + 1);
    expect(requests('me/confirm_inc_sync')).toHaveLength(confirms);
    expect(stored('my_trip_4217')).toMatchObject({ name: 'Lisbon and Porto' });

    app.phone.sql('DROP TRIGGER full');
    await app.phone.fire('resume', page);
    await expect.poll(() => requests('me/confirm_inc_sync').length).toBe(confirms + 1);
    expect(stored('my_trip_4217')).toMatchObject({ name: 'Portugal by train' });
    const log = await changeLog();
    expect(log.confirmed).toBe(log.version);
  });
});

describe('offline on the phone', () => {
  it('shows the stored trips when the service cannot be reached', async () => {
    const first = await openSynchronised();
    const names = await tripNames(first);
    await first.close();
    await app.context.route(`${TEST_ORIGIN}/mobile_api.php/**`, (route) =>
      route.abort('internetdisconnected'),
    );
    const page = await app.open('modules/mytrips.html');
    await page.locator('#my-trip-list .trip-name').first().waitFor();
    expect(await tripNames(page)).toEqual(names);
    expect(await page.locator('#initial-trip-list-loader').count()).toBe(0);
    expect(await page.locator('#ui-page-container.loading').count()).toBe(0);
  });
});
