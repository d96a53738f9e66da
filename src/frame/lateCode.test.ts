/*
 * Checks the handle made by `lateCode`: with no fetch registered `load` resolves to nothing, and a
 * registered fetch is shared, kept once it succeeds and retried after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateCode } from './lateCode';

describe('late code', () => {
  it('resolves without fetching anything while no fetch is named', async () => {
    const code = lateCode('pages');
    expect(code.registered).toBe(false);
    await expect(code.load()).resolves.toBeUndefined();
  });

  it('fetches once for callers that ask while a fetch is under way, and once again after a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const code = lateCode('pages');
    // The first `shift` hands out the failure, which both waiting callers share and which resolves
    // for them. The third call takes the success, and the fourth reuses it, hence two fetches for
    // four calls.
    const fetches = [Promise.reject(new Error('offline')), Promise.resolve('pages')];
    const load = vi.fn(() => fetches.shift()!);
    code.register(load);
    await Promise.all([code.load(), code.load()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('The pages could not be loaded', expect.any(Error));
    await code.load();
    await code.load();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
