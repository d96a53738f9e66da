/*
 * Exercises how changes from the service reach the phone: the check that starts a synchronisation,
 * the writing of its trips and list, the confirmation that follows, and the fetch of a single
 * trip. Requests are recorded instead of sent, and a test answers them by calling their callbacks,
 * which lets it choose the moment of a reply. The first two suites run on SQLite and must wait for
 * the store before they read it; the last two run on localStorage. The module's state is shared
 * between tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import { resetRuntimeCache } from '../../platform/runtime';
import { zitekoMyTrips, zitekoTrips } from '../myTrips';
import { zitekoTrip } from '../trip/trip';
import { initialState, newShowing } from '../myTripsCore';
import { createTestSqlite, type TestSqlite } from '../../../test/support/simpleSqlite';
import { sqljsPlugin, type SqlJsStore } from '../../../test/support/sqliteSqljs';
import {
  DESKTOP_UA,
  fakeNetwork,
  loadTripsDocument,
  PHONE_UA,
  reply,
  routes,
  setUserAgent,
  type SentRequest,
} from '../../../test/support/tripsDocument';

/**
 * A row of the trip list. The id may be a number or text, because the tests mix both forms for the
 * same trip.
 */
const row = (id: number | string, name: string, start: string, end: string) => ({
  travel_id: id,
  name,
  image: `http://pics.test/${id}_sq.jpg`,
  main_destination: `${name}, Somewhere`,
  start_date: start,
  end_date: end,
});
/**
 * A whole trip as kept under its own key. The extras are spread last, so they can replace a
 * default, for instance steps with 'none' to make the trip faulty.
 */
const trip = (id: number | string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  start_date: '2030-05-12',
  end_date: '2030-05-14',
  steps: [],
  ...extra,
});

/**
 * Reads the table directly, not through zitekoPersist, so it shows what has really landed in the
 * database. A key without a row gives undefined.
 */
function stored(sqlite: TestSqlite, key: string): unknown {
  const rows = sqlite.rows('SELECT value FROM key_value WHERE key = ?', [key]);
  return rows.length ? JSON.parse(String(rows[0].value)) : undefined;
}

/**
 * Writes the initial values into the existing object instead of replacing it, because the modules
 * and the tests hold references to that same object.
 */
function resetModule(): void {
  Object.assign(zitekoMyTrips, initialState());
  zitekoTrips.incentShown = false;
}

describe('a synchronisation applied to the store on SQLite', () => {
  let sqlite: TestSqlite;
  let sent: SentRequest[];

  beforeEach(async () => {
    // The user agent is set before the runtime cache is cleared, so nothing remembered from a
    // desktop test survives into this one.
    setUserAgent(PHONE_UA);
    resetRuntimeCache();
    sqlite = await createTestSqlite();
    (window as unknown as { sqlitePlugin: unknown }).sqlitePlugin = sqlite.plugin;
    // Dropped after the new plugin is in place, so that the next store call opens this test's
    // database and not the one of the test before.
    zitekoPersist.instance = null;
    loadTripsDocument();
    resetModule();
    sent = fakeNetwork();
    // The phone already holds three trips from an earlier synchronisation.
    zitekoPersist.set(
      'my_trip_list',
      JSON.stringify([
        row(30, 'Gamma', '2030-07-01', '2030-07-05'),
        row(20, 'Beta', '2030-06-01', '2030-06-02'),
        row(10, 'Alpha', '2030-05-12', '2030-05-14'),
      ]),
    );
    // Trips 10 and 30 get a record of their own while 20 is in the list alone. That is why
    // my_trip_20 is missing from the keys expected further down.
    zitekoPersist.set('my_trip_10', JSON.stringify(trip(10, 'Alpha')));
    zitekoPersist.set('my_trip_30', JSON.stringify(trip(30, 'Gamma')));
    // The seeding writes are asynchronous. Without this wait they could still be under way when a
    // test starts its own.
    await sqlite.settled();
  });

  afterEach(() => {
    // The same order as in the set-up: agent first, then the cache, so later suites are seen as
    // running on a desktop.
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    zitekoPersist.instance = null;
    delete (window as unknown as { sqlitePlugin?: unknown }).sqlitePlugin;
  });

  it('updates, adds and removes trips, and confirms only once every write has landed', async () => {
    let storedAtConfirm: unknown[] = [];
    // Takes a picture of the table at the moment the confirmation is sent. Reading it at the end
    // of the test would not show whether the writes came before or after.
    const confirmSpy = vi.fn(() => {
      storedAtConfirm = [
        stored(sqlite, 'my_trip_list'),
        stored(sqlite, 'my_trip_10'),
        stored(sqlite, 'my_trip_40'),
      ];
    });
    const realCall = ziteko.api.call;
    // Replaces the answer of the network mock but keeps filling the same sent array, so
    // routes(sent) goes on working. The spy runs before the request is recorded.
    vi.mocked(realCall).mockImplementation(((route: string, ...rest: unknown[]) => {
      if (route === 'me/confirm_inc_sync') confirmSpy();
      sent.push({
        route,
        params: rest[0],
        handle: { aborted: false, readyState: 1, status: 0, statusText: '', abort: () => undefined },
      });
      return { abort: () => undefined, readyState: 1, status: 0, statusText: '' };
    }) as typeof realCall);

    // Compared with the stored list, 30 is gone, 40 is new, and trip 10 comes back renamed with
    // its id as text instead of a number.
    const newList = [
      row(40, 'Delta', '2030-09-01', '2030-09-03'),
      row(20, 'Beta', '2030-06-01', '2030-06-02'),
      row('10', 'Alpha renamed', '2030-05-12', '2030-05-14'),
    ];
    // The service may send the changed trips as a keyed record.
    const result = zitekoMyTrips.updateLocalData(
      reply({
        trip_list: newList,
        updated_trips: { a: trip(10, 'Alpha renamed', { extra_member: 'kept' }), b: trip(40, 'Delta') },
      }),
    );
    // The call returns while the writes are still pending, so no confirmation may have gone out
    // yet.
    expect(result).toBeUndefined();
    expect(confirmSpy).not.toHaveBeenCalled();

    await sqlite.settled();
    expect(confirmSpy).toHaveBeenCalledTimes(1);
    expect(storedAtConfirm[0]).toEqual(newList);
    // The member extra_member is unknown to the application and must survive the check and the
    // write.
    expect(storedAtConfirm[1]).toMatchObject({ name: 'Alpha renamed', extra_member: 'kept' });
    expect(storedAtConfirm[2]).toMatchObject({ name: 'Delta' });
    // A trip that left the list stays stored; only the list forgets it.
    expect(stored(sqlite, 'my_trip_30')).toMatchObject({ name: 'Gamma' });
    expect(zitekoMyTrips.my_trip_list).toEqual(newList);

    // The list page in view is drawn again, from the new list.
    const names = [...document.querySelectorAll('#my-trip-list .trip-name')].map((el) => el.textContent);
    // Drawn by first day, May, June, September, although the reply lists them the other way round,
    // and in capitals.
    expect(names).toEqual(['ALPHA RENAMED', 'BETA', 'DELTA']);
    expect(routes(sent)).toContain('me/confirm_inc_sync');
  });

  it('starts the download of each document of each changed trip on a phone', async () => {
    const downloads: string[] = [];
    // Records the calls instead of downloading. The session part of the address is masked so that
    // the expected text does not depend on its value.
    (ziteko as unknown as Record<string, unknown>).downloadFileIfNeeded = (name: string, url: string) =>
      downloads.push(`${name} ${url.replace(/session=.*/, 'session=…')}`);
    const docs = [
      { doc_type: 'email', doc_id: '12', doc_name: 'Booking', file_type: 'html' },
      { doc_type: 'email_attachment', doc_id: '12', doc_name: 'Ticket', file_type: 'pdf', email_id: '12' },
      { doc_type: 'uploaded_document', doc_id: 7, doc_name: 'Insurance', file_type: 'pdf' },
      // A name that would climb out of the documents folder is never fetched.
      { doc_type: 'email_attachment', doc_id: '13', doc_name: 'Bad', file_type: '../../x' },
    ];
    zitekoMyTrips.updateLocalData(
      reply({
        trip_list: [row(10, 'Alpha', '2030-05-12', '2030-05-14')],
        updated_trips: [trip(10, 'Alpha', { documents: docs })],
      }),
    );
    await sqlite.settled();
    delete (ziteko as unknown as Record<string, unknown>).downloadFileIfNeeded;
    // The file name is the document type, its id and the file type: 'email', '12' and 'html' give
    // email12.html. Three of the four documents are expected, in the order of the trip.
    expect(downloads).toEqual([
      'email12.html https://www.ziteko.com/mobile_api.php/me/get_document?doc_type=email&doc_id=12&session=…',
      'email_attachment12.pdf https://www.ziteko.com/mobile_api.php/me/get_document?doc_type=email_attachment&doc_id=12&session=…',
      'uploaded_document7.pdf https://www.ziteko.com/mobile_api.php/me/get_document?doc_type=uploaded_document&doc_id=7&session=…',
    ]);
  });

  // A row names its fault and gives the part of the reply that carries it. The ids that are not
  // numbers matter because a trip's key is built from its id: 'list' would give my_trip_list and
  // overwrite the list, and 'like_4217' would give my_trip_like_4217.
  it.each([
    [
      'a row without dates',
      { trip_list: [{ travel_id: 10, name: 'x' }, row(40, 'Delta', '2030-09-01', '2030-09-03')] },
    ],
    [
      'a changed trip whose steps are not a list',
      { updated_trips: [trip(10, 'Alpha 2', { steps: 'none' })] },
    ],
    [
      'a changed trip without an id',
      { updated_trips: [{ name: 'no id', start_date: '2030-01-01', end_date: '2030-01-02' }] },
    ],
    ['a changed trip named after the list key', { updated_trips: [trip('list', 'Hijack')] }],
    ['a changed trip named after a likes key', { updated_trips: [trip('like_4217', 'Hijack')] }],
    ['a changed trip named after a comments key', { updated_trips: [trip('comment_4217', 'Hijack')] }],
    [
      'a changed trip whose plan id is not digits',
      {
        updated_trips: [
          trip(10, 'Alpha 2', {
            steps: [
              {
                start_city_id: 1,
                end_city_id: 1,
                start_date: '2030-05-12',
                end_date: '2030-05-12',
                start_city: { id: 1, name: 'A' },
                end_city: { id: 1, name: 'A' },
                Segments: [{ segment_id: '../1', segment_type: 'hotel' }],
              },
            ],
          }),
        ],
      },
    ],
    [
      'a changed trip whose document id is not digits',
      {
        updated_trips: [
          trip(10, 'Alpha 2', {
            documents: [{ doc_type: 'email', doc_id: '1?x=2', file_type: 'html' }],
          }),
        ],
      },
    ],
  ])('with %s keeps the sound trips, reports the faulty one and confirms nothing', async (_case, faulty) => {
    // Watched without being replaced, so the real message code still runs; the console warning
    // below is silenced.
    const banner = vi.spyOn(ziteko, 'setUserMessage');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Loads the list into memory first, as on the list page. The case where it was never read has
    // its own test below.
    await new Promise<void>((resolve) => zitekoTrips.getMyTripList(() => resolve()));
    const data = {
      trip_list: [
        row(40, 'Delta', '2030-09-01', '2030-09-03'),
        row(30, 'Gamma', '2030-07-01', '2030-07-05'),
        row(20, 'Beta', '2030-06-01', '2030-06-02'),
        row(10, 'Alpha', '2030-05-12', '2030-05-14'),
      ],
      updated_trips: [trip(40, 'Delta')],
    };
    // A faulty list takes the place of the sound one, while faulty trips are added after trip 40.
    // Trip 40 is thus sound in each case, and must be stored whatever stands beside it.
    if ('trip_list' in faulty) data.trip_list = faulty.trip_list as typeof data.trip_list;
    if ('updated_trips' in faulty)
      data.updated_trips.push(...(faulty.updated_trips as typeof data.updated_trips));
    zitekoMyTrips.updateLocalData(reply(data));
    await sqlite.settled();
    // The sound trip is kept, the trip already on the phone stays as it was and in the list.
    expect(stored(sqlite, 'my_trip_40')).toMatchObject({ name: 'Delta' });
    // The refused versions are called 'Alpha 2', so the old name proves that no part of a faulty
    // trip was written over the stored one.
    expect(stored(sqlite, 'my_trip_10')).toMatchObject({ name: 'Alpha' });
    const ids = (stored(sqlite, 'my_trip_list') as { travel_id: unknown }[]).map((r) => String(r.travel_id));
    expect(ids).toContain('40');
    expect(ids).toContain('10');
    // A kept row is merged with the new ones; a trip that appeared in both would show up here as a
    // duplicate.
    expect(new Set(ids).size).toBe(ids.length);
    // No other record's key was written.
    const keys = sqlite.rows('SELECT key FROM key_value', []).map((r) => String(r.key));
    // Comparing the full set of keys catches a stray record under any name with this prefix, which
    // looking up single keys would miss.
    expect(keys.filter((k) => k.startsWith('my_trip_')).sort()).toEqual([
      'my_trip_10',
      'my_trip_30',
      'my_trip_40',
      'my_trip_list',
    ]);
    // Without the confirmation the service is not told that the changes arrived, although the
    // sound part is already stored.
    expect(routes(sent)).not.toContain('me/confirm_inc_sync');
    expect(banner).toHaveBeenCalled();
    expect(warn.mock.calls.join(' ')).toMatch(/refused/);
  });

  it.each([
    ['on the list, which read the stored list', true],
    ['on a trip the document opened on, before any read of the list', false],
  ])('keeps the stored row of a trip whose new row is faulty %s', async (_case, listRead) => {
    vi.spyOn(ziteko, 'setUserMessage');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // When this is skipped, memory holds no list yet, so the row to keep has to come from the
    // store.
    if (listRead) await new Promise<void>((resolve) => zitekoTrips.getMyTripList(() => resolve()));
    zitekoMyTrips.updateLocalData(
      reply({
        trip_list: [
          row(40, 'Delta', '2030-09-01', '2030-09-03'),
          row(30, 'Gamma', '2030-07-01', '2030-07-05'),
          { travel_id: 20, name: 'Beta' },
          row(10, 'Alpha', '2030-05-12', '2030-05-14'),
        ],
        updated_trips: [trip(40, 'Delta')],
      }),
    );
    await sqlite.settled();
    const ids = (stored(sqlite, 'my_trip_list') as { travel_id: unknown }[]).map((r) => String(r.travel_id));
    // Trip 20 keeps the place it has in the reply, third, even though its row there has no dates
    // and the stored row is used.
    expect(ids).toEqual(['40', '30', '20', '10']);
    expect(zitekoMyTrips.my_trip_list?.map((r) => String(r.travel_id))).toEqual(ids);
    expect(stored(sqlite, 'my_trip_40')).toMatchObject({ name: 'Delta' });
    expect(routes(sent)).not.toContain('me/confirm_inc_sync');
  });

  // In the second case the reply does hold a list, but its entries are a nested list and a text.
  // With no readable row it must not pass for an empty list, which would drop the three stored
  // trips.
  it.each([
    ['not a list', { a: 1 }],
    ['a list none of whose rows reads', [[row(40, 'Delta', '2030-09-01', '2030-09-03')], 'x']],
  ])('refuses a reply whose list is %s whole', async (_case, list) => {
    const banner = vi.spyOn(ziteko, 'setUserMessage');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    zitekoMyTrips.updateLocalData(reply({ trip_list: list, updated_trips: [trip(40, 'Delta')] }));
    await sqlite.settled();
    expect(stored(sqlite, 'my_trip_list')).toHaveLength(3);
    // Trip 40 is sound on its own, yet it is not stored: a refused list stops the whole reply,
    // unlike a single faulty row.
    expect(stored(sqlite, 'my_trip_40')).toBeUndefined();
    expect(banner).toHaveBeenCalled();
  });

  describe('when the store answers a read after a later write', () => {
    // Picks the read of one key, by statement and first parameter. Writes do not match, so they go
    // through while that read's answer is held back.
    const reads = (key: string) => (sql: string, params: unknown[]) =>
      sql.startsWith('SELECT') && params[0] === key;
    const newer = [
      row(40, 'Delta', '2030-09-01', '2030-09-03'),
      row(10, 'Alpha renamed', '2030-05-12', '2030-05-14'),
    ];

    it('draws and keeps the list a synchronisation stored meanwhile', async () => {
      // The order matters: the read is asked first and its answer held, then the newer list is
      // written, and then the old answer is let go.
      const release = sqlite.holdAnswer(reads('my_trip_list'));
      zitekoTrips.displayTripList();
      await sqlite.settled();
      zitekoMyTrips.updateLocalData(reply({ trip_list: newer }));
      await sqlite.settled();
      release();
      await sqlite.settled();

      const names = [...document.querySelectorAll('#my-trip-list .trip-name')].map((el) => el.textContent);
      // The held answer carries Alpha, Beta and Gamma. If it were taken as it came, the page would
      // show the old trips although the store already has the new ones.
      expect(names).toEqual(['ALPHA RENAMED', 'DELTA']);
      // Memory is checked as well as the page, since an old list kept there could be drawn or
      // written back later.
      expect(zitekoMyTrips.my_trip_list).toEqual(newer);
      expect(stored(sqlite, 'my_trip_list')).toEqual(newer);
    });

    it('draws the trip a fetch stored meanwhile on the trip page', async () => {
      // The trip page learns which trip to show from this JSON text, here trip 10.
      ziteko.current_state = {
        page_name: 'my-trip',
        page_hash: 'mytrips.html#my-trip',
        page_params: '{"trip_id":"10"}',
      };
      const release = sqlite.holdAnswer(reads('my_trip_10'));
      zitekoTrip.displayMyTrip();
      await sqlite.settled();
      // The store receives the renamed trip while the page still waits for the answer with the old
      // one.
      zitekoMyTrips.updateSingleTrip(
        reply({ trip: trip(10, 'Alpha renamed', { main_destination: 'Porto, Portugal' }) }),
      );
      await sqlite.settled();
      release();
      await sqlite.settled();

      expect(zitekoTrip.my_selected_trip?.name).toBe('Alpha renamed');
      // The header shows the destination up to the comma, so 'Porto, Portugal' gives 'Porto'. The
      // old record would have given 'Alpha'.
      expect(document.querySelector('#my-trip-header .title h2')?.textContent).toBe('Porto');
      expect(stored(sqlite, 'my_trip_10')).toMatchObject({ name: 'Alpha renamed' });
    });
  });

  it('stores nothing and confirms nothing for a reply without a trip list', async () => {
    // Changed trips without a list are turned down, as is a failure reply without data. False
    // tells the caller that nothing was applied, and the three seeded rows stay.
    expect(zitekoMyTrips.updateLocalData(reply({ updated_trips: [] }))).toBe(false);
    expect(zitekoMyTrips.updateLocalData({ status: { code: 101, message: 'busy' } })).toBe(false);
    await sqlite.settled();
    expect(stored(sqlite, 'my_trip_list')).toHaveLength(3);
    expect(routes(sent)).toEqual([]);
  });
});

describe('a synchronisation whose writes fail, on the SQLite plugin', () => {
  let store: SqlJsStore;
  let sent: SentRequest[];
  // Gives an array with the parsed value, or an empty one when the key has no row. Comparing with
  // a one-element array therefore also checks that the write happened.
  const value = (key: string) =>
    store
      .query('my.db', 'SELECT value FROM key_value WHERE key = ?', [key])
      .map((r) => JSON.parse(String(r.value)));
  // Resolves once every store operation asked before it has ended: the store answers in order.
  const storeIdle = () => new Promise<void>((resolve) => zitekoPersist.get('idle', () => resolve()));
  // A synchronisation that changes one stored trip and adds another.
  const twoTrips = () =>
    reply({
      trip_list: [
        row(40, 'Delta', '2030-09-01', '2030-09-03'),
        row(10, 'Alpha 2', '2030-05-12', '2030-05-14'),
      ],
      updated_trips: [trip(10, 'Alpha 2'), trip(40, 'Delta')],
    });

  beforeEach(async () => {
    setUserAgent(PHONE_UA);
    resetRuntimeCache();
    const sim = await sqljsPlugin();
    store = sim.store;
    (window as unknown as { sqlitePlugin: unknown }).sqlitePlugin = sim.plugin;
    zitekoPersist.instance = null;
    loadTripsDocument();
    resetModule();
    sent = fakeNetwork();
    // With trip 10 alone on the phone, the synchronisations below change one trip and add another,
    // 40, so both kinds of write can be made to fail.
    zitekoPersist.set('my_trip_list', JSON.stringify([row(10, 'Alpha', '2030-05-12', '2030-05-14')]));
    zitekoPersist.set('my_trip_10', JSON.stringify(trip(10, 'Alpha')));
    await storeIdle();
  });

  afterEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    zitekoPersist.instance = null;
    delete (window as unknown as { sqlitePlugin?: unknown }).sqlitePlugin;
  });

  it.each([
    ['none of the writes', null, true],
    ['the write of the list', 'my_trip_list', false],
    ['the write of an added trip', 'my_trip_40', false],
    ['the write of a changed trip', 'my_trip_10', false],
  ])(
    'when the database refuses %s, confirms only if every write landed',
    async (_case, refused, confirmed) => {
      // The trigger aborts the insert of one key and lets the others pass. It is created after the
      // seeding, so the old value of that key is already in place when the new one is refused.
      if (refused)
        store.query(
          'my.db',
          `CREATE TRIGGER full BEFORE INSERT ON key_value WHEN NEW.key = '${refused}'
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
        );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      zitekoMyTrips.updateLocalData(
        reply({
          trip_list: [
            row(40, 'Delta', '2030-09-01', '2030-09-03'),
            row(10, 'Alpha 2', '2030-05-12', '2030-05-14'),
          ],
          updated_trips: [trip(10, 'Alpha 2'), trip(40, 'Delta')],
        }),
      );
      await storeIdle();
      // One refused write out of three is enough to hold back the confirmation, whichever record
      // it concerns.
      expect(routes(sent).includes('me/confirm_inc_sync')).toBe(confirmed);
      expect(warn.mock.calls.length > 0).toBe(!confirmed);
      // The writes that could be made were made: the next synchronisation brings the rest again.
      if (refused !== 'my_trip_40')
        expect(value('my_trip_40')).toEqual([expect.objectContaining({ name: 'Delta' })]);
      // Also holds when the list itself is refused: the trips do not depend on it. The refused key
      // is left out of the check.
      if (refused !== 'my_trip_10')
        expect(value('my_trip_10')).toEqual([expect.objectContaining({ name: 'Alpha 2' })]);
    },
  );

  it.each([
    ['fetches the documents of the updated trips once they are kept', false, [10, 40]],
    ['fetches none when the account signs out while the trips are written', true, []],
  ])('%s', async (_case, signOut, fetched) => {
    // Replaced by an empty function, so what is tested is when it is called and for which trips,
    // not the downloading.
    const download = vi.spyOn(zitekoMyTrips, 'downloadTripDocuments').mockImplementation(() => undefined);
    zitekoMyTrips.updateLocalData(twoTrips());
    // The file calls would share the device bridge with the writes still under way.
    expect(download).not.toHaveBeenCalled();
    // Asked for while the writes are still queued, so the store is emptied after them. Trips that
    // are gone by then must not have their documents fetched.
    if (signOut) await new Promise<void>((cleared) => zitekoPersist.clear(cleared));
    await storeIdle();
    // The calls follow the order of the updated trips, 10 before 40.
    expect(download.mock.calls.map(([t]) => t.id)).toEqual(fetched);
    // Puts the real method back on the shared object for the tests that follow.
    download.mockRestore();
  });
});

describe('the change check', () => {
  let sent: SentRequest[];
  beforeEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    // These suites keep their data in localStorage, which outlives a test, so it is emptied by
    // hand.
    localStorage.clear();
    loadTripsDocument();
    resetModule();
    sent = fakeNetwork();
  });

  // The number 1 and the text '1' count as a waiting change. The values true and 'yes' do not, so
  // a plain truth test in the code would break this table.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
    ['yes', false],
  ])('answered with data %j starts a synchronisation: %s', (data, starts) => {
    zitekoMyTrips.checkForChanges();
    // The first request recorded is the check itself. Calling its success callback plays the
    // service's answer.
    sent[0].success?.(reply(data));
    expect(routes(sent).includes('me/synchronize_inc')).toBe(starts);
  });

  it('sends no second synchronisation while one runs, and a later one after it failed', () => {
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    // The first synchronisation is not answered yet, so this second report of a change must not
    // send another.
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    expect(routes(sent)).toEqual(['me/synchronize_inc']);
    // A transport failure is silent and frees the way for the next check.
    expect(sent[0].error?.()).toBe(true);
    zitekoMyTrips.updateDataIfNeeded(reply('1'));
    expect(routes(sent)).toEqual(['me/synchronize_inc', 'me/synchronize_inc']);
  });

  it('starts no second synchronisation in one showing once one was applied, and one more per showing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    // An empty list is enough for the synchronisation to count as applied, which is what closes
    // this showing to further ones.
    sent[0].success?.(reply({ trip_list: [] }));
    // The redraw's own check, and any later one of this showing, start none.
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    zitekoMyTrips.checkForChanges();
    // The check is still sent and answered; the synchronisation it would start is what gets held
    // back.
    sent.at(-1)?.success?.(reply(1));
    expect(routes(sent).filter((r) => r === 'me/synchronize_inc')).toHaveLength(1);
    // Opens the way for one more. Without the limit, a service that keeps reporting a change would
    // cause a synchronisation after each redraw.
    newShowing();
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    expect(routes(sent).filter((r) => r === 'me/synchronize_inc')).toHaveLength(2);
  });

  // Both actions may mean changes that the running synchronisation does not contain, so they lift
  // the limit of one per showing for a single further synchronisation.
  it.each([
    ['renamed a trip', () => zitekoTrip.renameSubmitHandler(reply(null))],
    ['came back to the application', () => zitekoMyTrips.resumeHandler()],
  ])('fetches a change waiting once a synchronisation that ran while the user %s is applied', (_what, act) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    // The service built that synchronisation before the user's change; its own check finds one running.
    act();
    // Answers the check that the action sent. It reports a change, but the count stays at one
    // because the first synchronisation is still open.
    sent.at(-1)?.success?.(reply(1));
    expect(routes(sent).filter((r) => r === 'me/synchronize_inc')).toHaveLength(1);
    // The first request is the synchronisation started at the top of the test; it is answered last
    // on purpose.
    sent[0].success?.(reply({ trip_list: [] }));
    // The redraw's check finds the user's change still waiting: it is brought in.
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    expect(routes(sent).filter((r) => r === 'me/synchronize_inc')).toHaveLength(2);
    // And that second one ends the showing's synchronisations.
    sent.filter((r) => r.route === 'me/synchronize_inc')[1].success?.(reply({ trip_list: [] }));
    zitekoMyTrips.updateDataIfNeeded(reply(1));
    expect(routes(sent).filter((r) => r === 'me/synchronize_inc')).toHaveLength(2);
  });

  it('keeps a transport failure of the check silent', () => {
    zitekoMyTrips.checkForChanges();
    expect(sent[0].error?.()).toBe(true);
    // The request's handle stays in place after the failure.
    expect(zitekoMyTrips.current_ajax_request).toBe(sent[0].handle);
  });

  it('saves the notification count the check carries, whatever its data', () => {
    const save = vi.spyOn(ziteko, 'saveUser');
    const load = vi.spyOn(ziteko, 'loadUser');
    // The data is 0, so no synchronisation starts, yet the counts that travel beside the data must
    // still be saved.
    zitekoMyTrips.updateDataIfNeeded(reply(0, { nb_notifications: 3, nb_invites: 1 }));
    expect(ziteko.user.nb_notifications).toBe(3);
    expect(load).toHaveBeenCalledWith({ nb_notifications: 3, nb_invites: 1 }, expect.any(Function));
    expect(save).toHaveBeenCalled();
    expect(routes(sent)).toEqual([]);
  });

  it('on the plan page empties the list and asks the plan page to draw', () => {
    localStorage.setItem('my_trip_list', JSON.stringify([row(1, 'A', '2030-01-01', '2030-01-02')]));
    // Moving the active class from the list page to the plan page is what puts the plan page in
    // view for the code under test.
    document.getElementById('my-trips')?.classList.remove('ui-page-active');
    document.getElementById('my-segment')?.classList.add('ui-page-active');
    // An old entry is placed in the list so that an empty list afterwards proves it was cleared,
    // not that it had been empty from the start.
    document.getElementById('my-trip-list')!.innerHTML = '<li class="title_trips_list">old</li>';
    const segment = { displayMySegment: vi.fn() };
    const tripPage = { my_selected_trip: {}, my_selected_trip_id: '1', displayMyTrip: vi.fn() };
    // Put on window because the page modules are looked up there by name. That lets the test see
    // which page is asked to draw.
    Object.assign(window, { zitekoSegment: segment, zitekoTrip: tripPage });
    try {
      zitekoMyTrips.updateLocalData(reply({ trip_list: [row(1, 'A', '2030-01-01', '2030-01-02')] }));
      expect(document.getElementById('my-trip-list')?.children).toHaveLength(0);
      expect(segment.displayMySegment).toHaveBeenCalledTimes(1);
      // The shown trip is forgotten, so the trip page will read it again when it is next drawn,
      // but it is not drawn now.
      expect(tripPage.my_selected_trip_id).toBeNull();
      expect(tripPage.displayMyTrip).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or the next test would find these objects instead
      // of its own.
      delete (window as unknown as Record<string, unknown>).zitekoSegment;
      delete (window as unknown as Record<string, unknown>).zitekoTrip;
    }
  });
});

describe('the fetch of one trip', () => {
  /** The page in view: the trip page of one trip, or the trip list. */
  const inView = (page: 'my-trip' | 'my-trips', tripId = '42') => {
    document.body.innerHTML = `<div id="${page}" class="ui-page ui-page-active"></div>`;
    // Says the same as the markup above: which page is active and, for the trip page, which trip.
    // For the list the parameters are an empty text.
    ziteko.current_state = {
      page_name: page,
      page_hash: `mytrips.html#${page}`,
      page_params: page === 'my-trip' ? JSON.stringify({ trip_id: tripId }) : '',
    };
  };

  beforeEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    localStorage.clear();
    resetModule();
    // The default is the trip page of trip 42; a test that needs another view changes it before
    // the reply arrives.
    inView('my-trip');
  });

  // The second case stays on the same page but with trip 43, so comparing the page alone would not
  // be enough to hold back the drawing.
  it.each([
    ['the list', () => inView('my-trips')],
    ['another trip', () => inView('my-trip', '43')],
  ])('answered once the user went on to %s keeps the trip and draws nothing', (_c, leave) => {
    const tripPage = { my_selected_trip: null, my_selected_trip_id: null, displayMyTrip: vi.fn() };
    Object.assign(window, { zitekoTrip: tripPage });
    try {
      leave();
      zitekoMyTrips.updateSingleTrip(reply({ trip: trip(42, 'Found') }), '42');
      expect(tripPage.displayMyTrip).not.toHaveBeenCalled();
      // The answer is still worth keeping: the trip is stored although the user has left its page.
      expect(localStorage.getItem('my_trip_42')).toContain('Found');
    } finally {
      delete (window as unknown as Record<string, unknown>).zitekoTrip;
    }
  });

  // The outcome column says whether my_trip_42 exists afterwards. The drawing is expected in all
  // four cases, so the page does not stay waiting when the trip is missing or faulty.
  it.each([
    ['a trip', { trip: trip(42, 'Found') }, 'stored'],
    ['no data', null, 'absent'],
    ['no trip', {}, 'absent'],
    ['a trip that fails its check', { trip: { id: 42, name: 'Bad', steps: 'x' } }, 'absent'],
  ])('answered with %s asks for a drawing without a new fetch', (_c, data, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tripPage = { my_selected_trip: null, my_selected_trip_id: null, displayMyTrip: vi.fn() };
    Object.assign(window, { zitekoTrip: tripPage });
    try {
      zitekoMyTrips.updateSingleTrip(reply(data));
      // False tells the page not to fetch. Otherwise an answer without a trip could lead to a
      // drawing, a new fetch and the same answer again.
      expect(tripPage.displayMyTrip).toHaveBeenCalledWith(false);
      expect(localStorage.getItem('my_trip_42') !== null).toBe(outcome === 'stored');
    } finally {
      delete (window as unknown as Record<string, unknown>).zitekoTrip;
    }
  });

  it('returns false for a reply without data', () => {
    // Here the data member is missing altogether. Data that is null takes the other path, tested
    // above, and still leads to a drawing.
    expect(zitekoMyTrips.updateSingleTrip({ status: { code: 101, message: 'no' } })).toBe(false);
  });

  // The last column names the key that the wrong id would have been written to, such as my_trip_43
  // for a reply with trip 43 when 42 was asked.
  it.each([
    ['another trip', 43, ['my_trip_43']],
    ['the list key', 'list', ['my_trip_list']],
    ['a likes key', 'like_42', ['my_trip_like_42']],
  ])('stores nothing when the reply brings %s instead of the one asked', (_c, id, untouched) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Seeded with a known value so that overwriting the list with a trip would be noticed.
    localStorage.setItem('my_trip_list', '[]');
    const tripPage = { my_selected_trip: null, my_selected_trip_id: null, displayMyTrip: vi.fn() };
    Object.assign(window, { zitekoTrip: tripPage });
    try {
      zitekoMyTrips.updateSingleTrip(reply({ trip: trip(id, 'Other') }), '42');
      expect(tripPage.displayMyTrip).toHaveBeenCalledWith(false);
      expect(localStorage.getItem('my_trip_42')).toBeNull();
      // A key that does not exist reads as '[]' here, so one comparison covers both the absent
      // keys and the seeded list.
      for (const key of untouched) expect(localStorage.getItem(key) ?? '[]').toBe('[]');
    } finally {
      delete (window as unknown as Record<string, unknown>).zitekoTrip;
    }
    // The id asked is a number and the one received is text. They name the same trip, so this
    // reply is stored.
    zitekoMyTrips.updateSingleTrip(reply({ trip: trip('42', 'Asked') }), 42);
    expect(localStorage.getItem('my_trip_42')).toContain('Asked');
  });
});
