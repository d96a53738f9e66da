import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import type { SqlMessage } from './phone/protocol';
import { TEST_ORIGIN } from './settings';
import { tripsStore } from '../service/routes/trips';
import { tripListOf } from '../service/fixtures/demoTrips';

/**
 * A store that fails while a synchronisation writes: at its first, a middle and its last write,
 * the write refused, the database closed under it or the document left before it committed;
 * and the confirmation lost once everything was written. Whatever happened, the next start and
 * its synchronisation end with the phone holding exactly the service's trips.
 */

let app: PhoneApp;

beforeEach(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  await signInPhone(app);
});
afterEach(() => app.close());

type Rec = Record<string, unknown>;
const requests = (route: string) => app.service.state.requests.filter((r) => r.route === route);
const fault = (route: string, body: unknown) =>
  fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault: body }),
  });

/** How many of a message's statements are writes of a synchronisation (the list or a trip). */
function syncWrites(message: SqlMessage): number {
  if (message.op !== 'exec') return 0;
  return message.statements.filter((st) => {
    if (!/^REPLACE INTO key_value/.test(st.sql)) return false;
    const key = String(st.params[0]);
    return key === 'my_trip_list' || /^my_trip_\d+$/.test(key);
  }).length;
}

type FaultKind = 'refused' | 'store closes' | 'document left';

/**
 * Lets the synchronisation's writes through until the `at`-th, and fails that one as `kind`
 * says. The writes come in batches (one transaction's statements in one message): the one
 * refused is the `at`-th statement, those before it in its batch run, those after it follow.
 */
function failSyncWrite(page: Page, at: number, kind: FaultKind): { hit: Promise<void> } {
  let seen = 0;
  let hit: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (hit = resolve));
  let closeAtEndOf: number | null = null;
  app.phone.beforeSql = (message) => {
    if (message.op === 'end' && message.tx === closeAtEndOf) {
      // The statements ran; the database closes before their transaction commits.
      app.phone.beforeSql = null;
      app.phone.store.close('my.db');
      return undefined;
    }
    const writes = syncWrites(message);
    if (writes === 0 || message.op !== 'exec' || seen + writes < at) {
      seen += writes;
      return undefined;
    }
    hit();
    switch (kind) {
      case 'refused': {
        app.phone.beforeSql = null;
        const before = app.phone.store.exec(message.tx, message.statements.slice(0, at - seen - 1));
        return { instead: [...before, { error: { message: 'database or disk is full', code: 13 } }] };
      }
      case 'store closes':
        closeAtEndOf = message.tx;
        return undefined;
      case 'document left':
        app.phone.beforeSql = null;
        // The web view loads the start document again; this write never gets its answer.
        void page.goto(`${TEST_ORIGIN}/modules/mytrips.html`).catch(() => undefined);
        return new Promise(() => undefined);
    }
  };
  return { hit: done };
}

interface ChangeLog {
  version: number;
  confirmed: number;
  delivered: number | null;
}
const changeLog = () => {
  const store = tripsStore(app.service.state);
  return { version: store.version, confirmed: store.confirmed, delivered: store.delivered } as ChangeLog;
};

function stored(key: string): unknown {
  const rows = app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key]);
  return rows.length ? JSON.parse(String(rows[0].value)) : undefined;
}

/** Waits until every store operation the document asked before has ended. */
const storeIdle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as unknown as { zitekoPersist: { get(k: string, f: unknown): void } }).zitekoPersist.get(
          'idle',
          resolve,
        ),
      ),
  );

/** The start of the trips document, as the phone does it when the application opens. */
async function start(page: Page): Promise<void> {
  await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
}

/**
 * The phone holds exactly the service's trips once a synchronisation was confirmed: the list as
 * the service has it, each trip as the service has it, no trip key besides, and the list drawn
 * with each trip once.
 */
async function expectPhoneHoldsServiceTrips(page: Page): Promise<void> {
  await expect.poll(() => changeLog()).toMatchObject({ delivered: null });
  const log = changeLog();
  expect(log.confirmed).toBe(log.version);
  await storeIdle(page);
  const trips = [...tripsStore(app.service.state).trips.values()];
  const copy = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  expect(stored('my_trip_list')).toEqual(copy(tripListOf(trips)));
  for (const trip of trips) expect(stored(`my_trip_${String(trip.id)}`), String(trip.id)).toEqual(copy(trip));
  const tripKeys = app.phone
    .sql("SELECT key FROM key_value WHERE key GLOB 'my_trip_[0-9]*'")
    .map((r) => String(r.key))
    .sort();
  expect(tripKeys).toEqual(trips.map((t) => `my_trip_${String(t.id)}`).sort());
  // The list draws the coming trips first and the past ones as the user scrolls: each at most once.
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  const drawn = await page.locator('#my-trip-list .trip-name').allTextContents();
  expect(new Set(drawn).size).toBe(drawn.length);
  const names = trips.map((t) => String(t.name).toUpperCase());
  for (const name of drawn) expect(names).toContain(name);
}

// The first synchronisation writes the list, then the service's eleven trips.
const POINTS: [string, number][] = [
  ['first', 1],
  ['middle', 7],
  ['last', 12],
];
const KINDS: FaultKind[] = ['refused', 'store closes', 'document left'];
const CASES = POINTS.flatMap(([point, at]) => KINDS.map((kind) => [point, at, kind] as const));

describe('a synchronisation whose store fails', () => {
  it.each(CASES)(
    'at its %s write (write %i), %s: nothing is confirmed, the next start brings everything',
    async (_p, at, kind) => {
      const page = await app.context.newPage();
      const { hit } = failSyncWrite(page, at, kind);
      await start(page);
      await hit;
      if (kind !== 'document left') {
        await page.waitForFunction(
          () => (window as unknown as { zitekoMyTrips: Rec }).zitekoMyTrips.current_sync_request === null,
        );
        await storeIdle(page);
        // The writes after the failed one have all ended too: no confirmation went out.
        expect(requests('me/confirm_inc_sync')).toHaveLength(0);
        await start(page);
      }
      expect(changeLog().confirmed).toBe(0);
      await expectPhoneHoldsServiceTrips(page);
      expect(requests('me/synchronize_inc')).toHaveLength(2);
      expect(app.errors).toEqual([]);
    },
  );

  it.each([
    ['refused by the server', { kind: 'http', status: 503 }],
    ['answered with a broken body', { kind: 'broken' }],
  ])(
    'whose confirmation is %s once every write landed: the next start stores it all again, once',
    async (_c, lost) => {
      await fault('me/confirm_inc_sync', lost);
      const page = await app.context.newPage();
      await start(page);
      await expect.poll(() => requests('me/confirm_inc_sync').length).toBe(1);
      expect(changeLog().confirmed).toBe(0);
      await fault('me/confirm_inc_sync', null);
      await start(page);
      await expectPhoneHoldsServiceTrips(page);
      expect(requests('me/synchronize_inc')).toHaveLength(2);
    },
  );
});

describe('a synchronisation bringing one malformed trip', () => {
  const MALFORMED: [string, Rec][] = [
    [
      'named after the list key',
      { id: 'list', name: 'Hijack', start_date: '2030-01-01', end_date: '2030-01-02' },
    ],
    [
      'whose steps are not a list',
      { id: 7001, name: 'Broken', start_date: '2030-01-01', end_date: '2030-01-02', steps: 'none' },
    ],
  ];

  it.each(MALFORMED)('(%s) stores the others, withholds the confirmation and says so', async (_c, bad) => {
    const page = await app.context.newPage();
    let broken = true;
    await page.route('**/me/synchronize_inc?*', async (route) => {
      const url = new URL(route.request().url());
      url.port = String(app.service.port);
      const response = await route.fetch({ url: url.toString() });
      const body = (await response.json()) as { data: { updated_trips: Rec[] } };
      if (broken) body.data.updated_trips.splice(3, 0, bad);
      await route.fulfill({ response, json: body });
    });
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await start(page);
    await page.locator('#my-trip-list .trip-name').first().waitFor();
    await storeIdle(page);

    const trips = [...tripsStore(app.service.state).trips.values()];
    for (const trip of trips) expect(stored(`my_trip_${String(trip.id)}`)).toMatchObject({ id: trip.id });
    expect(stored('my_trip_list')).toHaveLength(trips.length);
    expect(requests('me/confirm_inc_sync')).toHaveLength(0);
    expect(app.phone.calls('toast.show').map((c) => String(c.args[0]))).toContain(
      'An error occurred, please try again later or contact the support.',
    );
    expect(warnings.join('\n')).toMatch(/Trip data refused/);

    // The service sends the changes again at the next resume; once the trip is sound, all is kept.
    broken = false;
    await app.phone.fire('resume', page);
    await expectPhoneHoldsServiceTrips(page);
    expect(requests('me/synchronize_inc')).toHaveLength(2);
  });
});
