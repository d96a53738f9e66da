/*
 * Checks how a show gets a trip screen that may not be fetched yet. Each case imports a fresh
 * loader, registers a fake fetch where one is needed, and asks for zitekoTrip with withTripScreen;
 * the fake publishes the screen by setting it on window, which is where the loader finds it.
 * Waiting, retry and failure are then read from what was used and how often the fetch ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  // Resetting modules does not touch window, so a screen published by one case would be found at
  // once by the next unless it is deleted.
  delete w.zitekoTrip;
  vi.restoreAllMocks();
  vi.resetModules();
});

/** A fresh copy of the loader, as each document has its own. */
const fresh = () => import('./lateScreens');

describe('the trip screens fetched after the list', () => {
  it('hand the screen over at once when it is there, and fetch nothing', async () => {
    const { registerTripScreens, withTripScreen } = await fresh();
    const load = vi.fn(() => Promise.resolve());
    registerTripScreens(load);
    w.zitekoTrip = { name: 'trip' };
    const used: unknown[] = [];
    withTripScreen('zitekoTrip', (trip) => used.push(trip));
    expect(used).toEqual([{ name: 'trip' }]);
    expect(load).not.toHaveBeenCalled();
  });

  it('make a show wait for them, fetching them once for every waiting show', async () => {
    const { registerTripScreens, withTripScreen } = await fresh();
    // The awaited promise puts off the publishing, so both shows below are made while the screen
    // is still absent.
    const load = vi.fn(async () => {
      await Promise.resolve();
      w.zitekoTrip = { name: 'trip' };
    });
    registerTripScreens(load);
    const used: unknown[] = [];
    withTripScreen('zitekoTrip', (trip) => used.push(trip));
    withTripScreen('zitekoTrip', (trip) => used.push(trip));
    expect(used).toEqual([]);
    await vi.waitFor(() => expect(used).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('try again on the next show after a failed fetch', async () => {
    const { registerTripScreens, withTripScreen } = await fresh();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async () => {
        w.zitekoTrip = { name: 'trip' };
      });
    registerTripScreens(load);
    const used: unknown[] = [];
    withTripScreen('zitekoTrip', (trip) => used.push(trip));
    // The warning tells that the first fetch has failed; asking again before that could join the
    // fetch still running.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(used).toEqual([]);
    withTripScreen('zitekoTrip', (trip) => used.push(trip));
    await vi.waitFor(() => expect(used).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the document fetches no trip screens', false],
    ['their fetch fails', true],
  ])('say so to a waiting show when %s', async (_case, registered) => {
    const { registerTripScreens, withTripScreen } = await fresh();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (registered) registerTripScreens(() => Promise.reject(new Error('offline')));
    const used: unknown[] = [];
    const missing = vi.fn();
    withTripScreen('zitekoTrip', (trip) => used.push(trip), missing);
    // With nothing registered, missing runs inside the call itself; after a rejected fetch it runs
    // later, so the wait covers both.
    await vi.waitFor(() => expect(missing).toHaveBeenCalledTimes(1));
    expect(used).toEqual([]);
  });
});
