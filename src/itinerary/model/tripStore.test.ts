// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zitekoPersist } from '../../frame/persist';
import { parseStoredTrip, tripStore } from './tripStore';
import type { Trip, TripListItem } from './records';

/**
 * Has no steps or documents, so a test adds the ones it is about; the tests spread it into new
 * records and leave it unchanged.
 */
const base = { id: 7, name: 'Porto', start_date: '2030-05-12', end_date: '2030-05-14' };
const stored = (trip: unknown) => JSON.stringify(trip);

describe('reading a stored trip', () => {
  // `false` is refused like null because neither is text. The last id cannot be made into text at
  // all: its `toString` is no function, so converting it throws, and it has to be refused by its
  // kind.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a failed read', false],
    ['text that is not JSON', '{"id": 7'],
    ['a list', stored([base])],
    ['a trip without an id', stored({ ...base, id: '' })],
    ['a trip whose id is a record', stored({ ...base, id: { toString: 'x' } })],
  ])('finds no trip in %s', (_n, value) => {
    expect(parseStoredTrip(value)).toBeNull();
  });

  it('keeps a copy without steps without any, so the trip page fetches it', () => {
    // Missing steps stay undefined while unusable ones become an empty list, as the next cases
    // show, so a caller can tell the two apart.
    expect(parseStoredTrip(stored(base))?.steps).toBeUndefined();
  });

  // Each level is mended by itself: the 3 among the plans is dropped, while the plan beside it
  // stays and only its info fields become an empty list.
  it.each<[string, unknown, unknown]>([
    ['steps that are not a list', 'x', []],
    ['a step that is not a record', [null, 'step'], []],
    ['plans that are a keyed record', [{ Segments: { a: { segment_id: 1 } } }], [{ Segments: [] }]],
    [
      'a plan that is not a record, and info fields that are not a list',
      [{ Segments: [3, { segment_id: 1, info_fields: 'x' }] }],
      [{ Segments: [{ segment_id: 1, info_fields: [] }] }],
    ],
  ])('makes lists of records of %s', (_n, steps, read) => {
    expect(parseStoredTrip(stored({ ...base, steps }))?.steps).toEqual(read);
  });

  it('keeps what it does not read, and only records among the documents', () => {
    const trip = parseStoredTrip(
      stored({ ...base, steps: [], extra: { a: 1 }, documents: [1, { doc_id: 2 }] }),
    );
    expect(trip).toMatchObject({ name: 'Porto', extra: { a: 1 }, documents: [{ doc_id: 2 }] });
    expect(parseStoredTrip(stored({ ...base, documents: 'none' }))?.documents).toEqual([]);
  });
});

describe('reading the same trip again', () => {
  beforeEach(() => localStorage.clear());
  const read = (id: unknown) =>
    new Promise<Trip | null>((done) => tripStore.readTrip(id, (trip) => done(trip)));

  it('gives the trip read from the same text, and the new one once it was written again', async () => {
    localStorage.setItem('my_trip_7', stored({ ...base, steps: [] }));
    const first = await read(7);
    // `toBe` asks for the very same object, whether the id is a number or text. Readers of an
    // unchanged text therefore share one trip, and a change made to it by one would show to the
    // others.
    expect(await read('7')).toBe(first);
    await new Promise<boolean>((done) => tripStore.writeTrip({ ...base, name: 'Lisbon', steps: [] }, done));
    const written = await read(7);
    expect(written).not.toBe(first);
    expect(written?.name).toBe('Lisbon');
    // A text written elsewhere (an older version, another window) is read afresh too.
    localStorage.setItem('my_trip_7', stored({ ...base, name: 'Faro', steps: [] }));
    expect((await read(7))?.name).toBe('Faro');
  });

  it('keeps no trip for a text that is not one, nor after the trip is gone', async () => {
    localStorage.setItem('my_trip_8', '{"id": 8');
    expect(await read(8)).toBeNull();
    localStorage.setItem('my_trip_9', stored({ ...base, id: 9 }));
    // Reading once before the deletion matters: a trip that was already handed out must not come
    // back after its text is gone.
    expect(await read(9)).not.toBeNull();
    await new Promise<void>((done) => tripStore.deleteTrip(9, done));
    expect(await read(9)).toBeNull();
  });
});

describe('writing what a synchronisation brings', () => {
  beforeEach(() => localStorage.clear());
  const write = (list: TripListItem[], trips: Trip[]) =>
    new Promise<boolean>((done) => tripStore.writeListAndTrips(list, trips, done));
  const row = (id: number): TripListItem => ({ ...base, id, travel_id: id });
  // A trip whose text is a little over half of what one transaction takes.
  const large = (id: number): Trip => ({ ...base, id, name: 'x'.repeat(600_000), steps: [] });

  it('writes large trips in several batches, never more than one such trip a batch, and answers once', async () => {
    // The spy still calls the real `setAll`, so the texts do reach storage and the last one can be
    // read back below.
    const batches = vi.spyOn(zitekoPersist, 'setAll');
    const told = await write([row(1), row(2), row(3)], [large(1), large(2), large(3)]);
    expect(told).toBe(true);
    // The list goes first and leaves room for one large trip. Two would be over 1,200,000
    // characters, more than a batch takes, so each later trip gets a batch of its own.
    expect(batches.mock.calls.map(([entries]) => entries.map(([key]) => key))).toEqual([
      ['my_trip_list', 'my_trip_1'],
      ['my_trip_2'],
      ['my_trip_3'],
    ]);
    batches.mockRestore();
    expect(JSON.parse(localStorage.getItem('my_trip_3') ?? 'null')?.id).toBe(3);
  });

  it('keeps the sound trips of a synchronisation and says it failed when one has no service id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const told = await write(
      [row(1)],
      [{ ...base, id: 1, steps: [] }, { ...base, id: '../user_info', steps: [] } as Trip],
    );
    // False does not mean that nothing was written: the list and trip 1 are stored, while
    // `../user_info` is not made of digits and so gets no key.
    expect(told).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // Sorted because storage promises no order of its keys; comparing the whole list also shows
    // that no third key was written.
    expect(Object.keys(localStorage).sort()).toEqual(['my_trip_1', 'my_trip_list']);
  });
});
