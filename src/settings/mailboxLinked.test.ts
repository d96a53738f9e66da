/*
 * Checks that a successful mailbox link fetches the auto-import settings again, but only while a
 * page has subscribed. The API is faked, so the test answers the request itself and can compare
 * its handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zitekoAutoImport } from '../helper/autoImport';
import { fakeApi, fakeFrameScreen, type ApiCall } from '../../test/support/frameFakes';
import { reloadAutoImportWhenLinked } from './mailboxLinked';

let calls: ApiCall[];
let stop: (() => void) | null = null;

beforeEach(() => {
  fakeFrameScreen();
  calls = fakeApi();
});

afterEach(() => {
  // zitekoAutoImport is shared between the tests: a listener left on it would make the second one
  // see a request.
  stop?.();
  stop = null;
});

describe('a linked mailbox', () => {
  it('reloads the auto-import settings where the settings page listens, keeping the request', () => {
    const settings = { current_xhr: null as unknown as null, buildAiContent: vi.fn(() => true) };
    stop = reloadAutoImportWhenLinked(zitekoAutoImport, settings);
    zitekoAutoImport.handleSuccess();
    expect(calls.map((c) => c.route)).toEqual(['profile/get_autoimport_settings']);
    // The same object, not just an equal one: aborting through current_xhr must reach this very
    // request.
    expect(settings.current_xhr).toBe(calls[0].handle);
    calls[0].reply({ status: { code: 100 } });
    expect(settings.buildAiContent).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing where no page listens', () => {
    zitekoAutoImport.handleSuccess();
    expect(calls).toEqual([]);
  });
});
